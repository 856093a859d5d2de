import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { createFakeApi, type FakeApi } from '../../../../fake-api/server.mjs';
import { ApiClient } from '../../api/api-client';
import { useMyWork } from '../../models/my-work-provider';
import type { WorkItem } from '../../models/work-item';
import { SecureStorageService } from '../../storage/secure-storage-service';
import { MemorySecureStore } from '../../platform/secure-store';
import { AsyncBody } from './async-body';
import { renderInApp } from '@/test/render-in-app';

let fake: FakeApi;

beforeAll(async () => {
  fake = await createFakeApi({ port: 0 });
});

afterAll(() => fake.close());

function MyWork() {
  const work = useMyWork();
  return (
    <AsyncBody<WorkItem[]>
      value={work}
      onRetry={() => void work.refetch()}
      onRefresh={() => work.refetch()}
      builder={(items) => <p>{`${items.length} tâches`}</p>}
      emptyTitle="Rien à faire"
      emptyIcon={NotificationsOutlined}
      isEmpty={(items) => items.length === 0}
    />
  );
}

describe('a failed load from the platform', () => {
  it('shows the French failure of a 500, and its button loads again', async () => {
    const storage = new SecureStorageService(new MemorySecureStore());
    const api = new ApiClient(storage, { baseUrl: fake.apiUrl });
    fake.fail({ method: 'GET', path: '/tasks/work-items/', status: 500, body: { detail: 'Base indisponible' } });
    const { services } = renderInApp(<MyWork />, { services: { secureStorage: storage, api }, user: null });
    expect(await act(() => services.auth.login('demo@ombrix.app', 'ombrix2026'))).toBe(true);

    expect(await screen.findByRole('heading', { name: 'Serveur indisponible' })).toBeInTheDocument();
    expect(
      screen.getByText('Le serveur rencontre un problème. Ce n’est pas de votre fait, réessayez plus tard.'),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.getByText(/\d+ tâches/)).toBeInTheDocument());
    expect(fake.requests({ path: '/tasks/work-items/' })).toHaveLength(2);
  });

  it('fails the whole list on a row with a mistyped text field, without a crash', async () => {
    const storage = new SecureStorageService(new MemorySecureStore());
    const api = new ApiClient(storage, { baseUrl: fake.apiUrl });
    fake.fail({ method: 'GET', path: '/tasks/work-items/', status: 200, body: [{ id: 1, title: 'Bon' }, { id: 2, title: 0 }] });
    const { services } = renderInApp(<MyWork />, { services: { secureStorage: storage, api }, user: null });
    expect(await act(() => services.auth.login('demo@ombrix.app', 'ombrix2026'))).toBe(true);

    expect(await screen.findByRole('heading', { name: 'Une erreur est survenue' })).toBeInTheDocument();
    expect(screen.queryByText(/tâches/)).toBeNull();
  });
});
