import { useStore } from 'zustand';
import { selectUserId } from '@/core/auth/select-user-id';
import { useServices, type AppServices } from '@/core/services-context';
import { auditKeys } from '../shared/audit-keys';
import { AuditOutbox, type PendingAnswers } from './audit-outbox';
import { auditsChannelOf } from './conduct-api';

type OutboxSources = Pick<AppServices, 'preferences' | 'api' | 'auth' | 'queryClient'>;

/** The app's one outbox, from the services it is made of. */
export function createAuditOutbox({ preferences, api, auth, queryClient }: OutboxSources): AuditOutbox {
  const userId = () => selectUserId(auth.getState());
  return new AuditOutbox({
    preferences,
    server: () => auditsChannelOf(api),
    userId,
    // A session's conduct data is kept for hours: once answers of it reach the server, it is read again.
    onSessionsAnswered: (sessionIds) => {
      for (const sessionId of sessionIds) void queryClient.invalidateQueries({ queryKey: auditKeys.conduct(userId(), sessionId) });
    },
  });
}

const madeFor = new WeakMap<AppServices, AuditOutbox>();

/**
 * The outbox of the app's services: the one the root view flushes on resume, or, where the services
 * were made without it (a test, a preview), one made at the first read and kept with them.
 */
export function auditOutboxProvider(services: AppServices): AuditOutbox {
  if (services.auditOutbox instanceof AuditOutbox) return services.auditOutbox;
  let outbox = madeFor.get(services);
  if (!outbox) {
    outbox = createAuditOutbox(services);
    madeFor.set(services, outbox);
  }
  return outbox;
}

export function useAuditOutbox(): AuditOutbox {
  return auditOutboxProvider(useServices());
}

/** The queued answers, redrawn at each change. */
export function usePendingAnswers(): PendingAnswers {
  return useStore(useAuditOutbox().store, (state) => state.answers);
}
