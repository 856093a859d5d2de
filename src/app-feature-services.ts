// The feature services that the root view drives but that are built from the core services
// (client, preferences, session). Each entry loads its feature's code through a dynamic import
// when first used, so that none of it lands in the first chunk:
//   callSync: the CRM call-log capture; auditOutbox: the audit answers queued offline
import type { JsonMap } from './core/api/unwrap';
import { lazyService } from './core/plugins/lazy-service';
import type { AppServices, LateServices } from './core/services-context';

// The sync alone, not the calls screens: it starts with every signed-in session.
const crmCalls = lazyService(() => import('./features/crm/calls/crm-call-sync'));

export const appFeatureServices: LateServices = {
  // The screens reach the same outbox through `auditOutboxProvider(services)`.
  auditOutbox: (services) => ({
    flush: async () => {
      const { auditOutboxProvider } = await import('./features/audits/conduct/audit-outbox-provider');
      await auditOutboxProvider(services).flush();
    },
  }),
  // The screens reach the same service through `callServiceProvider(services)`.
  callSync: (services: AppServices) => ({
    sync: async () => (await crmCalls()).crmCallSync(services).sync(),
    takeFollowUp: async () => (await crmCalls()).crmCallSync(services).takeFollowUp(),
    completeFollowUp: (activity: JsonMap) => void crmCalls().then((calls) => calls.crmCallSync(services).completeFollowUp(activity)),
  }),
};
