import { selectUserId } from '@/core/auth/select-user-id';
import type { AppServices } from '@/core/services-context';
import { CallService } from './call-service';

type CallServiceSources = Pick<AppServices, 'api' | 'preferences' | 'auth' | 'callChannel'>;

const made = new WeakMap<CallServiceSources, CallService>();

/**
 * The call service of the signed-in user ("anon" without one): the same object for every caller
 * until the user changes, then a new one with its own keys and busy flag. Nothing is deleted.
 */
export function callServiceProvider(services: CallServiceSources): CallService {
  const userKey = selectUserId(services.auth.getState()) ?? 'anon';
  const current = made.get(services);
  if (current?.userKey === userKey) return current;
  const service = new CallService({
    transport: services.api.transport,
    preferences: services.preferences,
    channel: services.callChannel,
    userKey,
  });
  made.set(services, service);
  return service;
}
