import { describe, expect, it, vi } from 'vitest';
import { noAuditOutbox } from './background/audit-outbox-port';
import type { CallSync } from './background/call-sync';
import { MemoryPreferences } from './platform/preferences';
import { MemorySecureStore } from './platform/secure-store';
import { createAppServices } from './create-app-services';
import type { AppServices } from './services-context';

const base = () => ({ bootstrap: false, secureStore: new MemorySecureStore(), preferences: new MemoryPreferences() });

describe('late-bound feature services', () => {
  it('builds each from the finished services, in order, once', () => {
    const seen: AppServices[] = [];
    const callSync: CallSync = { sync: () => Promise.resolve(2), takeFollowUp: () => Promise.resolve(null), completeFollowUp: () => {} };
    const auditOutbox = { flush: vi.fn(() => Promise.resolve()) };
    const services = createAppServices({
      ...base(),
      late: {
        callSync: (core) => {
          seen.push(core);
          expect(core.preferences).toBeInstanceOf(MemoryPreferences);
          expect(core.api.transport).toBeDefined();
          return callSync;
        },
        auditOutbox: (core) => {
          expect(core.callSync).toBe(callSync);
          return auditOutbox;
        },
      },
    });
    expect(seen).toEqual([services]);
    expect(services.callSync).toBe(callSync);
    expect(services.auditOutbox).toBe(auditOutbox);
  });

  it('lets an instance given for the same key win over its factory', () => {
    const factory = vi.fn(() => ({ flush: () => Promise.resolve() }));
    const services = createAppServices({ ...base(), auditOutbox: noAuditOutbox, late: { auditOutbox: factory } });
    expect(services.auditOutbox).toBe(noAuditOutbox);
    expect(factory).not.toHaveBeenCalled();
  });
});
