/*
 * Runs the whole screen against a fake server, from the first load to the requests a tap sends.
 * `renderScreen` wires a real `ApiClient` to the fake fetch and hands back the paths posted and
 * the current snack text. The fake keeps its own feed, so a test can tell a real reload from a
 * mere change on screen. Most cases wait for a text from the loaded feed before they act, since
 * modules and notifications arrive asynchronously.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api/api-client';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { NotificationsScreen } from './notifications-screen';

const TENANT = { modules: ['crm', 'documents', 'quality'] };
/**
 * The first two items have no `read` field and count as unread; only the third is read. The second
 * also lacks a message. Their sources cover a module with phone screens (crm, document) and one
 * without (quality).
 */
const FEED = [
  { id: 1, title: 'Nouvelle opportunité', message: 'Textiles Morel', source: 'crm', created_at: '2026-03-07T09:12:00Z' },
  { id: 2, title: 'Audit qualité', source: 'quality', created_at: '2026-03-07T08:00:00Z' },
  { id: 3, title: 'Document publié', source: 'document', read: true, created_at: '2026-03-06T17:05:00Z' },
];

type Route = (call: FetchCall) => Response | undefined;

/**
 * Overrides stand before the default routes, so a test can replace one answer and leave the others
 * alone by returning undefined.
 */
function renderScreen(feed: unknown[], ...overrides: Route[]) {
  // The feed as the server holds it. It is replaced, never changed in place, so the shared `FEED`
  // stays the same for the next test.
  let current = feed;
  const fake = createFakeFetch([
    ...overrides,
    (call) => (call.path === '/auth/modules/' ? json(200, TENANT) : undefined),
    (call) => (call.path === '/auth/permissions/' ? json(200, { is_superuser: true }) : undefined),
    (call) => (call.path === '/notifications/unified/' ? json(200, { results: current }) : undefined),
    (call) => {
      // Marks the stored items read before answering, so the next request for the feed returns
      // them all as read.
      if (call.path === '/notifications/read-all/') {
        current = current.map((item) => ({ ...(item as object), read: true }));
        return json(200, {});
      }
      // Marking one item is only acknowledged: the stored feed does not change, and a reload would
      // still return that item as unread.
      return /^\/notifications\/[^/]+\/read\/$/.test(call.path) ? json(200, {}) : undefined;
    },
  ]);
  const secureStorage = new SecureStorageService(new MemorySecureStore());
  // `sleep` resolves at once, so no wait inside the client slows a test down.
  const api = new ApiClient(secureStorage, { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
  const rendered = renderInApp(<NotificationsScreen />, { services: { secureStorage, api }, canPop: true });
  const posts = () => fake.calls.filter((call) => call.method === 'POST').map((call) => call.path);
  // Read from the overlay store, because the snack is checked as state and not as text on the
  // page.
  const snack = () => rendered.services.overlays.store.getState().snack?.text;
  return { ...rendered, posts, snack };
}

/**
 * The list of a section is the element right after the one that wraps its heading, so this depends
 * on the markup of the screen.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).parentElement!.nextElementSibling as HTMLElement;

describe('NotificationsScreen', () => {
  it('groups unread and read items and counts the unread ones', async () => {
    renderScreen(FEED);
    expect(await screen.findByText('2 non lues')).toBeInTheDocument();
    // A row is named by what it shows, its title first.
    const names = (rows: HTMLElement[]) => rows.map((row) => row.querySelector('.MuiTypography-root')?.textContent);
    expect(names(within(section('Non lues')).getAllByRole('button'))).toEqual([
      'Nouvelle opportunité',
      'Audit qualité',
    ]);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    // The hour is left open because it follows the zone of the machine; the day and the minutes
    // are fixed.
    expect(screen.getByRole('button', { name: /^Document publié .*Documents, 06\/03 \d\d:05$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tout lire' })).toBeEnabled();
  });

  it('with nothing unread: up to date, "Tout lire" off, the notice card before the read items', async () => {
    // Only the item that is already read, so the unread section has nothing to list.
    renderScreen([FEED[2]]);
    expect(await screen.findByText('Vous êtes à jour. Aucune notification non lue.')).toBeInTheDocument();
    expect(screen.getByText('Tout est à jour')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tout lire' })).toBeDisabled();
    expect(screen.getByRole('heading', { name: 'Déjà lues' })).toBeInTheDocument();
  });

  it('shows the empty state for an empty feed', async () => {
    renderScreen([]);
    expect(await screen.findByText('Aucune notification')).toBeInTheDocument();
    expect(screen.getByText('Vous êtes à jour.')).toBeInTheDocument();
  });

  it('marks an unread item read and opens its phone module; a module without phone screens stays', async () => {
    const { navigation, posts } = renderScreen(FEED);
    await userEvent.click(await screen.findByRole('button', { name: /^Nouvelle opportunité / }));
    // The route is checked before the request: opening the module is expected without waiting for
    // the mark to be sent.
    expect(navigation.push).toHaveBeenCalledWith('/modules/crm');
    await waitFor(() => expect(posts()).toEqual(['/notifications/1/read/']));

    await userEvent.click(screen.getByRole('button', { name: /^Audit qualité / }));
    // The list of posts is cumulative, so the first path is still in it. The quality item is
    // marked read like any other.
    await waitFor(() => expect(posts()).toEqual(['/notifications/1/read/', '/notifications/2/read/']));
    // Still the one call from the crm item, which shows that the second tap opened nothing.
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('opens a read item without sending anything', async () => {
    const { navigation, posts } = renderScreen(FEED);
    await userEvent.click(await screen.findByRole('button', { name: /^Document publié / }));
    expect(navigation.push).toHaveBeenCalledWith('/modules/documents');
    expect(posts()).toEqual([]);
  });

  it('marks everything read, reloads the feed and says so', async () => {
    const { posts, snack } = renderScreen(FEED);
    await userEvent.click(await screen.findByRole('button', { name: 'Tout lire' }));
    // The subtitle can come from the server here: after the POST, the fake returns every item as
    // read.
    expect(await screen.findByText('Tout est à jour')).toBeInTheDocument();
    expect(posts()).toEqual(['/notifications/read-all/']);
    expect(snack()).toBe('Tout marqué comme lu');
  });

  it('reports a failed mark and keeps the feed as it was', async () => {
    // This answer comes before the default route for the same path, so the stored feed is never
    // marked read and two items remain unread.
    const { snack } = renderScreen(FEED, (call) =>
      call.path === '/notifications/read-all/' ? json(500, { detail: 'Panne du serveur' }) : undefined,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Tout lire' }));
    await waitFor(() => expect(snack()).toBe('Échec : Panne du serveur'));
    expect(screen.getByText('2 non lues')).toBeInTheDocument();
  });

  it('shows a failed feed with a retry that reloads it', async () => {
    let fail = true;
    renderScreen(FEED, (call) => {
      if (call.path !== '/notifications/unified/' || !fail) return undefined;
      // Only the first feed request fails. The next one falls through to the default route, so the
      // list can appear only after the retry button has sent a second request.
      fail = false;
      return json(500, {});
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('2 non lues')).toBeInTheDocument();
  });
});
