import type { AxiosInstance } from 'axios';
import { vi } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import type { JsonMap } from '@/core/api/unwrap';
import { createAppServices } from '@/core/create-app-services';
import { FakeCallChannel, fakePhone, type FakePhone } from '@/core/platform/fake-call-channel';
import { RecordingLinkLauncher } from '@/core/platform/link-launcher';
import { MemoryPreferences } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { testUser } from '@/test/render-in-app';
import { callServiceProvider } from '@/features/crm/calls/call-service';
import type { CallsSheets } from '@/features/crm/calls/calls-scope';
import { CallsController } from '@/features/crm/calls/calls-controller';

export const LEAD = { id: 12, name: 'Atelier Nord', phone: '', mobile: '98 765 432' };
export const CONTACT = { id: 7, full_name: 'Rim Saidi', phone: '+216 55 123 456' };

/** The CRM's activities, leads and contacts; every request is noted as "GET /path". */
function fakeServer() {
  const history: JsonMap[] = [];
  const requests: string[] = [];
  const transport = {
    get: vi.fn(async (path: string) => {
      requests.push(`GET ${path}`);
      if (path === '/crm/activities/') return { data: { results: [...history] } };
      if (path === '/crm/leads/') return { data: { results: [LEAD] } };
      if (path === '/crm/contacts/') return { data: { results: [CONTACT] } };
      const record = [LEAD, CONTACT].find((row) => path.endsWith(`/${row.id}/`));
      if (!record) throw new Error('Introuvable');
      return { data: { data: record } };
    }),
    post: vi.fn(async (path: string, body: JsonMap) => {
      requests.push(`POST ${path}`);
      const row = { id: 500 + history.length, ...body };
      history.unshift(row);
      return { data: row };
    }),
  };
  return { transport: transport as unknown as AxiosInstance, history, requests };
}

/** A calls screen's controller on a fake phone and server, attached as a shown screen is (fake timers expected). */
export function setupCallsController(phone: Partial<FakePhone> = {}, { fromQueue = false, canPop = true } = {}) {
  const channel = new FakeCallChannel(fakePhone(phone));
  const server = fakeServer();
  const links = new RecordingLinkLauncher();
  const resumers = new Set<() => void>();
  const lifecycle = {
    onBackButton: () => () => {},
    exitApp: () => Promise.resolve(),
    onResume: (handler: () => void) => {
      resumers.add(handler);
      return () => resumers.delete(handler);
    },
  };
  /** The app comes back to the foreground. */
  const resume = async () => {
    for (const handler of resumers) handler();
    await vi.advanceTimersByTimeAsync(0);
  };
  const services = createAppServices({
    lifecycle,
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    bootstrap: false,
    callChannel: channel,
    links,
    api: { transport: server.transport } as ApiClient,
  });
  services.auth.store.setState({ user: testUser(), bootstrapped: true });
  const navigation = { canPop: vi.fn(() => canPop), pop: vi.fn() };
  const sheets = { choosePerson: vi.fn(), activityForm: vi.fn(), completeCall: vi.fn() } satisfies Record<keyof CallsSheets, unknown>;
  const controller = new CallsController({ services, navigation, sheets, fromQueue });
  const detach = controller.attach();
  const snack = vi.spyOn(services.overlays, 'showSnack');
  const calls = callServiceProvider(services);
  const state = () => controller.store.getState();
  /** Each step the session went through, with its time since the dial in ms. */
  const steps: string[] = [];
  let dialledAt = 0;
  controller.store.subscribe((next, previous) => {
    const session = next.session;
    if (session === previous.session || session === null) return;
    const step = session.status === 'calling' && session.offHookSeen ? 'in call' : session.status;
    if (steps.at(-1)?.startsWith(step) !== true) steps.push(`${step} ${Date.now() - dialledAt}`);
  });
  const dial = async (number: string) => {
    controller.type(number);
    dialledAt = Date.now();
    await controller.dial();
  };
  return { controller, detach, services, channel, server, links, navigation, sheets, snack, calls, state, steps, dial, resume };
}

