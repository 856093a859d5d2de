// The feature services that the root view drives but that are built from the core services
// (client, preferences, session). Each entry loads its feature's code through a dynamic import
// when first used, so that none of it lands in the first chunk:
//   callSync: the CRM call-log capture; auditOutbox: the audit answers queued offline
import type { LateServices } from './core/providers';

export const appFeatureServices: LateServices = {
  // The screens reach the same outbox through `auditOutboxProvider(services)`.
  auditOutbox: (services) => ({
    flush: async () => {
      const { auditOutboxProvider } = await import('./features/audits/audit-outbox-provider');
      await auditOutboxProvider(services).flush();
    },
  }),
};
