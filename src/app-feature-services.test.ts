import { describe, expect, it } from 'vitest';
import { appFeatureServices } from './app-feature-services';
import { ApiClient } from './core/api/api-client';
import { MemoryPreferences } from './core/platform/preferences';
import { MemorySecureStore } from './core/platform/secure-store';
import { createAppServices } from './core/create-app-services';
import { SecureStorageService } from './core/storage/secure-storage-service';
import { auditOutboxProvider, PendingAnswer } from './features/audits';
import { createFakeFetch, json } from './test/fake-fetch';

describe('appFeatureServices', () => {
  it('lets the root view flush the very outbox the conduct screens fill', async () => {
    const fake = createFakeFetch([(call) => (call.method === 'POST' ? json(201, { id: 1 }) : undefined)]);
    const secureStorage = new SecureStorageService(new MemorySecureStore());
    const services = createAppServices({
      secureStorage,
      api: new ApiClient(secureStorage, { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch }),
      preferences: new MemoryPreferences(),
      bootstrap: false,
      late: appFeatureServices,
    });
    const outbox = auditOutboxProvider(services);
    expect(auditOutboxProvider(services)).toBe(outbox);
    await outbox.add(new PendingAnswer('12', '7', null, { criterion: 7, status_response: 'oui' }, null));

    await services.auditOutbox.flush();
    expect(fake.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET /audits/sessions/12/',
      'POST /audits/sessions/12/responses/',
    ]);
    expect(outbox.answers.size).toBe(0);
  });
});
