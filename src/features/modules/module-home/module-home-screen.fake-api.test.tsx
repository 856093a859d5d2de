/*
 * Drives the whole module home screen as a signed-in user against a fake API, from the first load
 * to the requests and navigation that follow a tap. Each test opens the page through `openHome`,
 * acts on it through roles and labels, then checks the screen, the recorded requests or the mocked
 * navigation. Expected ids and names are read from the fake API's own collections, so the tests
 * follow the seed data. Long presses run in real time, which makes the selection tests slower than
 * the others.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_FIELD_EMAIL } from '../../../../fake-api/seed/users.mjs';
import { defaultModuleSettings, encodeModuleSettings, moduleSettingsKey, type ModuleSettings } from '@/core/modules/module-settings';
import { NO_RECORD_PLUGINS, type RecordPlugins } from '@/core/plugins/record-plugins';
import { FilterSpec } from '@/core/widgets/filters';
import { ModuleHomeScreen } from './module-home-screen';
import { collectionRows, renderSignedIn, setupFakeApi } from '@/test/fake-api-app';

const fakeApi = setupFakeApi();

/**
 * With no options, the page opens for the default demo account, with the standard plugins and
 * nothing stored.
 */
interface OpenOptions {
  email?: string;
  plugins?: RecordPlugins;
  /** Module settings stored on the device before the page opens. */
  stored?: [code: string, settings: ModuleSettings];
}

async function openHome(code: string, resource: string | null, { email = 'demo@ombrix.app', plugins, stored }: OpenOptions = {}) {
  // When no plugins are given the key is left out entirely, so the services are not handed an
  // explicit undefined.
  return renderSignedIn(fakeApi(), <ModuleHomeScreen code={code} resource={resource} />, {
    email,
    services: plugins ? { plugins } : {},
    prepare: async (rendered) => {
      if (stored) await rendered.services.preferences.set(moduleSettingsKey(stored[0]), encodeModuleSettings(stored[1]));
    },
  });
}

const rows = (endpoint: string) => collectionRows(fakeApi(), endpoint);
/**
 * `getByRole` throws while there is no list, so calls made before the rows arrive belong inside
 * `waitFor`, which retries on a throw.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');

/**
 * Holds the card's first button for 550 real milliseconds at a fixed point, then releases it. The
 * wait sits inside `act` so that state changes made by the press timer are flushed. The closing
 * click imitates the one a browser sends after a release; the card must not take it as a tap,
 * which would undo the selection or open the record.
 */
async function longPress(element: HTMLElement) {
  const target = within(element).getAllByRole('button')[0];
  fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  fireEvent.pointerUp(target, { clientX: 10, clientY: 10 });
  fireEvent.click(target);
}

describe('the module home against the fake API', { timeout: 20_000 }, () => {
  it('shows one collection alone: its label over the module’s, no dock, the creation button', async () => {
    await openHome('crm', 'contacts');
    expect(screen.getByRole('heading', { name: 'Contacts' })).toBeInTheDocument();
    expect(screen.getByText('CRM')).toBeInTheDocument();
    // The first page holds 40 of the 48 contacts, which is also what the footer text below relies
    // on.
    await waitFor(() => expect(cards()).toHaveLength(40));
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Nouveau' })).toBeInTheDocument();
    expect(screen.getByText('40 sur 48')).toBeInTheDocument();
  });

  it('shows the no-access page to a user without rights on the module', async () => {
    await openHome('crm', null, { email: DEMO_FIELD_EMAIL });
    // The message is awaited; the absence checks after it would otherwise pass on a page that had
    // not finished loading.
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
    // The header names the tab under the module's name.
    expect(screen.getByRole('heading', { name: 'CRM' }).nextElementSibling).toHaveTextContent(/^Comptes$/);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The first row of the collection is expected to be the first card, so no sorting is needed
    // here.
    const [account] = rows('/crm/accounts/');
    await userEvent.click(within(cards()[0]).getByText(String(account.name)));
    // The row travels with the route as a second argument, so the record page receives the data
    // already loaded.
    expect(navigation.push).toHaveBeenCalledWith(`/modules/crm/accounts/${String(account.id)}`, account);
  });

  it('deletes a selection one row at a time and counts the refused rows', async () => {
    const { services } = await openHome('crm', 'contacts');
    await waitFor(() => expect(cards()).toHaveLength(40));
    const [first, second, third] = rows('/crm/contacts/');
    // The cards are looked up once, before the first press, so their elements must stay in the
    // document as the list enters selection mode. The later presses also show that a long press
    // adds to a selection already open.
    for (const card of cards().slice(0, 3)) await longPress(card);
    const bar = screen.getByRole('toolbar', { name: 'Sélection' });
    expect(bar).toHaveTextContent('3 sélectionnés');

    // Only the second contact's path is made to fail, so the test can tell a refusal in the middle
    // from a failure of the whole batch.
    fakeApi().fail({ method: 'DELETE', path: `/crm/contacts/${String(second.id)}/`, status: 403, body: { detail: 'Refusé' } });
    await userEvent.click(within(bar).getByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer 3 éléments ?' });
    expect(dialog).toHaveTextContent('Cette action est définitive.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));

    // Three deletions with one 403 read as one refusal. The text is taken from the overlay store,
    // not from the screen.
    await waitFor(() => expect(services.overlays.store.getState().snack?.text).toBe('1 suppression refusée'));
    expect(screen.queryByRole('toolbar', { name: 'Sélection' })).toBeNull();
    // The order and number of paths matter: the third row is still sent after the second is
    // refused.
    expect(fakeApi().requests({ method: 'DELETE' }).map((request) => request.path)).toEqual(
      [first, second, third].map((row) => `/api/v1/crm/contacts/${String(row.id)}/`),
    );
    // The list reloads after the writes.
    await waitFor(() => expect(fakeApi().requests({ method: 'GET', path: '/crm/contacts/' }).length).toBeGreaterThan(0));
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

    // `handle` returns true when something consumed the back press, here the open selection. The
    // second call returns false because nothing is left to close, which leaves the press free to
    // go back a page. The first call is wrapped in `act` because it changes React state.
    act(() => {
      expect(services.back.handle()).toBe(true);
    });
    expect(screen.queryByRole('toolbar', { name: 'Sélection' })).toBeNull();
    expect(services.back.handle()).toBe(false);
  });

  it('opens on the first list tab when the stored settings say so, until the user picks a tab', async () => {
    await openHome('crm', null, { stored: ['crm', { ...defaultModuleSettings, openOnList: true }] });
    const dock = screen.getByRole('navigation', { name: 'Navigation principale' });
    // Awaited because the stored settings may take effect after the first render.
    await waitFor(() => expect(within(dock).getByRole('button', { name: 'Leads' })).toHaveAttribute('aria-current', 'page'));
    await userEvent.click(within(dock).getByRole('button', { name: 'Tableau de bord' }));
    // The tab picked by hand wins: the stored preference must not pull the page back to the list.
    expect(within(dock).getByRole('button', { name: 'Tableau de bord' })).toHaveAttribute('aria-current', 'page');
  });

  it('pushes the route of a route tab and keeps the tab on show', async () => {
    const { navigation } = await openHome('talents', null);
    const dock = screen.getByRole('navigation', { name: 'Navigation principale' });
    await userEvent.click(within(dock).getByRole('button', { name: 'Mon espace' }));
    expect(navigation.push).toHaveBeenCalledWith('/profile');
    // A route tab leads to another page, so it never becomes the current tab here; the dashboard
    // keeps the mark.
    expect(within(dock).getByRole('button', { name: 'Tableau de bord' })).toHaveAttribute('aria-current', 'page');
  });

  it('runs a bulk action on each selected row after one confirmation', async () => {
    const { services } = await openHome('audits', 'sessions');
    await waitFor(() => expect(cards().length).toBeGreaterThan(2));
    // The cards appear newest first, so the expected rows are sorted by descending start time.
    // Comparing the dates as strings works as long as they share one sortable format. The spread
    // sorts a copy and leaves the array returned by `rows` as it was.
    const newest = [...rows('/audits/sessions/')].sort((a, b) => String(b.started_at).localeCompare(String(a.started_at)));
    const [first, second] = newest;
    await longPress(cards()[0]);
    await longPress(cards()[1]);
    await userEvent.click(within(screen.getByRole('toolbar', { name: 'Sélection' })).getByRole('button', { name: 'Actions' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Terminer la session', 'Soumettre', 'Approuver', 'Publier']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Soumettre' }));
    const dialog = await screen.findByRole('dialog', { name: 'Soumettre' });
    expect(dialog).toHaveTextContent('« Soumettre » sera appliqué à 2 éléments.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Soumettre' }));

    await waitFor(() => expect(services.overlays.store.getState().snack?.text).toBe('Soumettre : effectué'));
    // One POST goes out per selected row, in the order shown, each with an empty body since bulk
    // actions never ask for a text.
    expect(fakeApi().requests({ method: 'POST' }).map((request) => [request.path, request.body])).toEqual(
      [first, second].map((row) => [`/api/v1/audits/sessions/${String(row.id)}/submit/`, {}]),
    );
  });

  it('takes the R&D list tools and creation from the module the feature registers', async () => {
    // The id contains a space so that the route assertion below also proves the encoding: "D 7"
    // must arrive as "D%207".
    const createDevelopment = vi.fn(() => Promise.resolve('D 7'));
    const filterSpecs = vi.fn(() => [new FilterSpec({ key: 'mine', label: 'Affectation', kind: 'choice', multi: true })]);
    // Only `rnd` is registered on top of the empty plugin set, so the filters, button and creation
    // flow seen in this test can come from nowhere else.
    const plugins: RecordPlugins = {
      ...NO_RECORD_PLUGINS,
      modules: {
        rnd: {
          filterSpecs,
          createFlow: () => ({ kind: 'sheet', resource: 'developments', open: createDevelopment }),
          ListAction: ({ resourceKey }) => <button type="button">Planifier {resourceKey}</button>,
        },
      },
    };
    const { navigation } = await openHome('rnd', 'developments', { plugins });
    expect(screen.getByRole('button', { name: 'Planifier developments' })).toBeInTheDocument();
    // `expect.anything()` rejects null and undefined, so this waits until the last call carries a
    // real second argument.
    await waitFor(() => expect(filterSpecs).toHaveBeenLastCalledWith('developments', expect.anything()));
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau' }));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('/modules/rnd/developments/D%207'));
    // One tap on the button must create one development, not several.
    expect(createDevelopment).toHaveBeenCalledTimes(1);
  });

  it('opens the one planning view of a list at once, and lets the user choose among several', async () => {
    const first = await openHome('projects', 'tasks');
    await userEvent.click(screen.getByRole('button', { name: 'Vues' }));
    // The 1 is the view's position in the module's full list, although it is the only view of this
    // collection.
    expect(first.navigation.push).toHaveBeenCalledWith('/module-view/projects/1');
    // The first page has to go before the second is opened, because both have a "Vues" button and
    // `screen` searches the whole document.
    first.unmount();

    const { navigation } = await openHome('rnd', 'plans');
    await userEvent.click(screen.getByRole('button', { name: 'Vues' }));
    const sheet = await screen.findByRole('dialog', { name: 'Vues' });
    // With two views the button opens a sheet instead of navigating, and the route is pushed after
    // a choice is made.
    expect(within(sheet).getAllByRole('radio').map((row) => row.textContent)).toEqual(['Gantt des plans', 'Calendrier des dates cibles']);
    await userEvent.click(within(sheet).getByText('Calendrier des dates cibles'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('/module-view/rnd/1'));
  });
});

