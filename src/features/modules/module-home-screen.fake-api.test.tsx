import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeApi, type FakeApi } from '../../../fake-api/server.mjs';
import { DEMO_FIELD_EMAIL } from '../../../fake-api/seed/users.mjs';
import { ApiClient } from '../../core/api/api-client';
import type { JsonMap } from '../../core/api/unwrap';
import { MemorySecureStore } from '../../core/platform/secure-store';
import { SecureStorageService } from '../../core/storage/secure-storage-service';
import { renderInApp } from '../../core/widgets/render-in-app';
import { ModuleHomeScreen } from './module-home-screen';

let fake: FakeApi;

beforeAll(async () => {
  fake = await createFakeApi({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.reset();
  fake.clearFailures();
  fake.clearRequests();
});

async function openHome(code: string, resource: string | null, email = 'demo@ombrix.app') {
  const storage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(storage, { baseUrl: fake.apiUrl });
  const rendered = renderInApp(<div />, { services: { secureStorage: storage, api }, user: null, canPop: true });
  expect(await act(() => rendered.services.auth.login(email, 'ombrix2026'))).toBe(true);
  fake.clearRequests();
  rendered.rerender(<ModuleHomeScreen code={code} resource={resource} />);
  return rendered;
}

const rows = (endpoint: string) => (fake.state.collections as Record<string, { rows: JsonMap[] }>)[endpoint].rows;
const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');

async function longPress(element: HTMLElement) {
  const target = within(element).getAllByRole('button')[0];
  fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  fireEvent.pointerUp(target, { clientX: 10, clientY: 10 });
  fireEvent.click(target);
}

describe('the module home against the fake API', () => {
  it('shows one collection alone: its label over the module’s, no dock, the creation button', async () => {
    await openHome('crm', 'contacts');
    expect(screen.getByRole('heading', { name: 'Contacts' })).toBeInTheDocument();
    expect(screen.getByText('CRM')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(40));
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Nouveau' })).toBeInTheDocument();
    expect(screen.getByText('40 sur 48')).toBeInTheDocument();
  });

  it('shows the no-access page to a user without rights on the module', async () => {
    await openHome('crm', null, DEMO_FIELD_EMAIL);
    expect(await screen.findByText('Votre compte n’a accès à aucune donnée de ce module.')).toBeInTheDocument();
    expect(screen.getByText('Aucune donnée')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nouveau' })).toBeNull();
  });

  it('opens on the dashboard, goes to a list tab from the dock, and opens a record with its row', async () => {
    const { navigation } = await openHome('crm', null);
    const dock = screen.getByRole('navigation', { name: 'Navigation principale' });
    expect(within(dock).getByRole('button', { name: 'Tableau de bord' })).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByRole('button', { name: 'Nouveau' })).toBeNull();
    // No day view is plugged in: the CRM dock has no "Ma journée".
    expect(within(dock).queryByRole('button', { name: 'Ma journée' })).toBeNull();

    await userEvent.click(within(dock).getByRole('button', { name: 'Comptes' }));
    expect(screen.getByText('Comptes', { selector: 'p' })).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const [account] = rows('/crm/accounts/');
    await userEvent.click(within(cards()[0]).getByText(String(account.name)));
    expect(navigation.push).toHaveBeenCalledWith(`/modules/crm/accounts/${String(account.id)}`, account);
  });

  it('deletes a selection one row at a time and counts the refused rows', async () => {
    const { services } = await openHome('crm', 'contacts');
    await waitFor(() => expect(cards()).toHaveLength(40));
    const [first, second, third] = rows('/crm/contacts/');
    for (const card of cards().slice(0, 3)) await longPress(card);
    const bar = screen.getByRole('toolbar', { name: 'Sélection' });
    expect(bar).toHaveTextContent('3 sélectionnés');

    fake.fail({ method: 'DELETE', path: `/crm/contacts/${String(second.id)}/`, status: 403, body: { detail: 'Refusé' } });
    await userEvent.click(within(bar).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer 3 éléments ?' });
    expect(dialog).toHaveTextContent('Cette action est définitive.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));

    await waitFor(() => expect(services.overlays.store.getState().snack?.text).toBe('1 suppression refusée'));
    expect(screen.queryByRole('toolbar', { name: 'Sélection' })).toBeNull();
    expect(fake.requests({ method: 'DELETE' }).map((request) => request.path)).toEqual(
      [first, second, third].map((row) => `/api/v1/crm/contacts/${String(row.id)}/`),
    );
    // The list reloads after the writes.
    await waitFor(() => expect(fake.requests({ method: 'GET', path: '/crm/contacts/' }).length).toBeGreaterThan(0));
  });

  it('empties the selection on the back button instead of leaving the page', async () => {
    const { services, navigation } = await openHome('crm', 'contacts');
    await waitFor(() => expect(cards()).toHaveLength(40));
    await longPress(cards()[0]);
    expect(screen.getByRole('toolbar', { name: 'Sélection' })).toBeInTheDocument();
    // A tap while selecting toggles the row instead of opening it.
    await userEvent.click(within(cards()[1]).getAllByRole('button')[0]);
    expect(screen.getByRole('toolbar', { name: 'Sélection' })).toHaveTextContent('2 sélectionnés');
    expect(navigation.push).not.toHaveBeenCalled();

    act(() => {
      expect(services.back.handle()).toBe(true);
    });
    expect(screen.queryByRole('toolbar', { name: 'Sélection' })).toBeNull();
    expect(services.back.handle()).toBe(false);
  });
});
