import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ApiClient } from '../api/api-client';
import { MemorySecureStore } from '../platform/secure-store';
import { SecureStorageService } from '../storage/secure-storage-service';
import { setupFakeApi } from '@/test/fake-api-app';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD } from '../../../fake-api/seed/users.mjs';
import { MemoryPreferences } from '../platform/preferences';
import { createAppServices } from '../create-app-services';
import { DashboardCatalog } from './dashboard-catalog';
import { discoverFilterSpecs } from './dashboard-filter-specs';

const fake = setupFakeApi();
const catalog = DashboardCatalog.parse(readFileSync('public/assets/dashboards/dashboards.json', 'utf8'));

async function signedInTransport() {
  const storage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(storage, { baseUrl: fake().apiUrl });
  const services = createAppServices({ secureStorage: storage, api, preferences: new MemoryPreferences(), bootstrap: false });
  expect(await services.auth.login(DEMO_ADMIN_EMAIL, DEMO_PASSWORD)).toBe(true);
  return api.transport;
}

describe('filter discovery against the fake reporting service', () => {
  it('offers the period, the date dimension, the choices with their counts and a text filter for the long one', async () => {
    const transport = await signedInTransport();
    const specs = await discoverFilterSpecs({ userId: '1', transport, loadCatalog: async () => catalog }, 'crm');
    expect(specs.map((spec) => [spec.key, spec.kind])).toEqual([
      ['__period', 'choice'],
      ['__range', 'date'],
      ['opportunity.created_at', 'date'],
      ['opportunity.stage', 'choice'],
      ['opportunity.source', 'choice'],
      ['opportunity.owner', 'choice'],
      ['opportunity.is_key_account', 'choice'],
      ['opportunity.reference', 'text'],
      ['account.name', 'choice'],
      ['account.city', 'choice'],
    ]);
    const stages = specs[3].options;
    expect(stages.find((option) => option.value === 'Gagnée')?.label).toMatch(/^Gagnée \(\d+\)$/);
    expect(stages.map((option) => Number(/\((\d+)\)$/.exec(option.label)?.[1])).reduce((a, b) => a + b, 0)).toBe(260);
  });
});
