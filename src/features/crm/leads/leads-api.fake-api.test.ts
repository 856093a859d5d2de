// @vitest-environment node
import { createFakeApi, type FakeApi } from '../../../../fake-api/server.mjs';
import { ApiClient } from '@/core/api/api-client';
import { unwrapRows } from '@/core/models/json-values';
import { AuthController } from '@/core/auth/auth-controller';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { InactivePushService } from '@/core/push/push-service';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { serverQuery } from '@/core/widgets/filters';
import { leadFilters } from './lead-filters';
import { fetchTenantUsers } from './leads-api';

/**
 * One server and one signed-in client serve all the tests here, so a failure rule left behind by
 * one test would reach the next.
 */
let fake: FakeApi;
let api: ApiClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the client takes its base URL from the
  // started server.
  fake = await createFakeApi({ port: 0 });
  const storage = new SecureStorageService(new MemorySecureStore());
  api = new ApiClient(storage, { baseUrl: fake.apiUrl });
  const auth = new AuthController(storage, api, new InactivePushService());
  // Checked here because fetchTenantUsers turns a failure into an empty list: a missing session
  // would otherwise surface later as wrong data.
  expect(await auth.login('demo@ombrix.app', 'ombrix2026')).toBe(true);
});

afterAll(() => fake.close());

afterEach(() => fake.clearFailures());

describe('lead filters against the fake API', () => {
  it('reads the tenant users as labelled pairs', async () => {
    const users = await fetchTenantUsers(api.transport);
    expect(users[0]).toEqual({ id: '1', label: 'Claire Moreau (demo@ombrix.app)' });
    expect(users.at(-1)).toEqual({ id: '6', label: 'atelier.sfax@ombrix.app' });
  });

  // Three ways to fail that end alike: an error status, a 200 whose numeric name the row reader
  // refuses, and a dropped connection.
  it.each([
    ['a refused request', { path: '/hr/users/', status: 403, body: { detail: 'Refusé.' } }],
    ['a mistyped row', { path: '/hr/users/', status: 200, body: [{ id: 1, name: 42 }] }],
    ['a lost connection', { path: '/hr/users/', network: 'drop' as const, times: 2 }],
  ])('gives no users after %s', async (_, rule) => {
    fake.fail(rule);
    expect(await fetchTenantUsers(api.transport)).toEqual([]);
  });

  it('narrows the leads with the parameters the filters send', async () => {
    const specs = leadFilters(await fetchTenantUsers(api.transport));
    // A range is written as lower bound, bar, upper bound. '40|' has no upper bound, so only
    // score_min is sent, and '2000-01-01|' likewise gives only created_after.
    const values = new Map([
      ['status', 'new,qualified'],
      ['score', '40|'],
      ['assigned_to', '2'],
      ['created', '2000-01-01|'],
    ]);
    const params = Object.fromEntries(serverQuery(specs, values));
    // The multi choice goes out under status_in with its values joined by a comma, while the
    // single assignee keeps its plain key.
    expect(params).toEqual({ status_in: 'new,qualified', score_min: '40', assigned_to: '2', created_after: '2000-01-01' });
    const { data } = await api.transport.get<unknown>('/crm/leads/', { params: { ...params, page_size: 200 } });
    const rows = unwrapRows(data);
    // Without this check an empty reply would pass, since the loop below would have nothing to
    // test.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(['new', 'qualified']).toContain(row.status);
      expect(row.score as number).toBeGreaterThanOrEqual(40);
      expect(row.assigned_to).toBe(2);
    }
  });
});
