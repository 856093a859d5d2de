// @vitest-environment node
import { createFakeApi, type FakeApi } from '../../../fake-api/server.mjs';
import { ApiClient } from '../api/api-client';
import { AuthController } from '../auth/auth-controller';
import { selectUserId } from '../auth/select-user-id';
import { MemorySecureStore } from '../platform/secure-store';
import { InactivePushService } from '../push/push-service';
import { SecureStorageService } from '../storage/secure-storage-service';
import { CrudRepository } from './crud-repository';
import { resourceFor } from './module-resources';

let fake: FakeApi;
let crud: CrudRepository;

beforeAll(async () => {
  fake = await createFakeApi({ port: 0 });
  const storage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(storage, { baseUrl: fake.apiUrl });
  const auth = new AuthController(storage, api, new InactivePushService());
  expect(await auth.login('demo@ombrix.app', 'ombrix2026')).toBe(true);
  crud = new CrudRepository({ transport: api.transport, userId: () => selectUserId(auth.getState()) });
});

afterAll(() => fake.close());

beforeEach(() => fake.clearRequests());

const leads = resourceFor('crm', 'leads')!;

describe('the record engine against the fake API', () => {
  it('reads the leads schema from OPTIONS', async () => {
    const schema = await crud.schema(leads);
    expect(schema.canCreate).toBe(true);
    expect(schema.titleField).toBe('first_name');
    expect(schema.fieldByName('reference')).toBeUndefined(); // read-only
    expect(schema.fieldByName('tags')).toBeUndefined(); // multiple
    expect(schema.fieldByName('status')?.options[0]).toEqual({ value: 'new', label: 'Nouveau' });
    const [request] = fake.requests({ path: '/crm/leads/', method: 'OPTIONS' });
    expect(request.headers['x-tenant-id']).toBe('demo');
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  it('lists the leads in three pages of 40 with the count', async () => {
    const pages = [await crud.listPage(leads, 1), await crud.listPage(leads, 2), await crud.listPage(leads, 3)];
    expect(pages.map((page) => [page.rows.length, page.count, page.hasMore])).toEqual([
      [40, 115, true],
      [40, 115, true],
      [35, 115, false],
    ]);
    expect(new Set(pages.flatMap((page) => page.rows.map((row) => row.id))).size).toBe(115);
    expect(fake.requests({ path: '/crm/leads/' }).map((r) => r.query)).toEqual([
      { page_size: '40', page: '1' },
      { page_size: '40', page: '2' },
      { page_size: '40', page: '3' },
    ]);
  });

  it.each([
    ['contacts', 'meta.page'],
    ['accounts', 'items'],
  ])('reads the %s envelope (%s)', async (key) => {
    const page = await crud.listPage(resourceFor('crm', key)!, 1);
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.count).toBeGreaterThanOrEqual(page.rows.length);
  });

  it('creates, changes, acts on and deletes a record', async () => {
    const tasks = resourceFor('projects', 'tasks')!;
    const created = await crud.create(tasks, { title: 'Vérifier les aiguilles', project: 1 });
    expect(created).toMatchObject({ title: 'Vérifier les aiguilles', project_name: 'Déploiement de l’ERP atelier' });
    expect(await crud.update(tasks, String(created.id), { status: 'in_progress' })).toMatchObject({ status: 'in_progress' });
    expect(await crud.runAction(tasks, String(created.id), 'complete')).toMatchObject({ status: 'completed' });
    await crud.delete(tasks, String(created.id));
    await expect(crud.row(tasks, String(created.id))).rejects.toMatchObject({ kind: 'badResponse', status: 404 });
  });
});
