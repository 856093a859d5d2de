import { act, screen, waitFor } from '@testing-library/react';
import { createFakeApi, type FakeApi } from '../../../fake-api/server.mjs';
import { ApiClient } from '../api/api-client';
import { CACHE } from '../cache-durations';
import { MemorySecureStore } from '../platform/secure-store';
import { SecureStorageService } from '../storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { accessKeys } from './access-keys';
import { useGate } from './use-gate';
import { useResolvedModules } from './use-resolved-modules';

let fake: FakeApi;
beforeAll(async () => {
  fake = await createFakeApi({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

function Modules() {
  const view = useResolvedModules();
  const gate = useGate();
  return (
    <>
      <p data-testid="codes">{view.modules.map((module) => module.code).join(',')}</p>
      <p data-testid="failure">{view.failure?.title ?? ''}</p>
      <p data-testid="gate">{`crm:${gate.can('crm', 'view')} tasks-delete:${gate.can('tasks', 'delete')}`}</p>
    </>
  );
}

async function signedIn(email: string) {
  const storage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(storage, { baseUrl: fake.apiUrl });
  const rendered = renderInApp(<Modules />, { services: { secureStorage: storage, api }, user: null });
  expect(await act(() => rendered.services.auth.login(email, 'ombrix2026'))).toBe(true);
  return rendered;
}

const ADMIN_MODULES =
  'tasks,reunions,projects,crm,rnd,audits,kaizen,pdca,documents,quality,hr,talents,training,reports,helpdesk,maintenance,notifications';
const FIELD_MODULES = 'tasks,reunions,projects,audits,kaizen,documents,quality,training,maintenance,notifications';

describe('the modules of the signed-in user', () => {
  it('cross the tenant’s modules with the field user’s rights, and keep both for ten minutes', async () => {
    const { services, unmount } = await signedIn('terrain@ombrix.app');
    await waitFor(() => expect(screen.getByTestId('codes')).toHaveTextContent(FIELD_MODULES));
    expect(screen.getByTestId('gate')).toHaveTextContent('crm:false tasks-delete:false');
    const userId = services.auth.getState().user?.id ?? null;
    unmount();
    for (const key of [accessKeys.tenantModules(userId), accessKeys.permissions(userId)]) {
      const query = services.queryClient.getQueryCache().find({ queryKey: key });
      expect(query?.state.status).toBe('success');
      expect(query?.gcTime).toBe(CACHE.modules);
    }
  });

  it('fall back to the catalog and an open gate while the reads fail, with the failure to show', async () => {
    fake.fail({ method: 'GET', path: '/auth/modules/', status: 500, body: { detail: 'x' } });
    fake.fail({ method: 'GET', path: '/auth/permissions/', status: 500, body: { detail: 'x' } });
    await signedIn('terrain@ombrix.app');
    await waitFor(() => expect(screen.getByTestId('failure')).toHaveTextContent('Serveur indisponible'));
    expect(screen.getByTestId('codes').textContent?.split(',')).toHaveLength(18);
    expect(screen.getByTestId('gate')).toHaveTextContent('crm:true tasks-delete:true');
  });

  it('are read again for another user', async () => {
    const { services } = await signedIn('terrain@ombrix.app');
    await waitFor(() => expect(screen.getByTestId('codes')).toHaveTextContent(FIELD_MODULES));
    await act(() => services.auth.logout());
    expect(await act(() => services.auth.login('demo@ombrix.app', 'ombrix2026'))).toBe(true);
    await waitFor(() => expect(screen.getByTestId('codes')).toHaveTextContent(ADMIN_MODULES));
    expect(fake.requests({ path: '/auth/permissions/' })).toHaveLength(2);
  });
});
