/*
 * Renders the modules tab, the placeholder page and the module home page against a fake server and
 * checks what a user sees and where each tap leads. Every call of renderScreen builds its own
 * storage, API client and fake fetch, so no answers or recorded calls carry over between tests.
 * The routes answer the tenant's modules, the user's rights, the work items and the notifications;
 * a test changes one answer by putting its own route in front. Navigation is checked through the
 * mocks that renderInApp returns.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api/api-client';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { ModuleHomeScreen } from './module-home-screen';
import { ModulePlaceholderScreen } from './module-placeholder-screen';
import { ModulesScreen } from './modules-screen';

/**
 * notifications is switched on here but has no entry in RIGHTS, and the first test expects no row
 * for it. The other five make up the "sur 5" of the count line.
 */
const TENANT = { modules: ['crm', 'projects', 'tasks', 'quality', 'audits', 'notifications'] };
const RIGHTS = ['crm', 'projects', 'tasks', 'quality', 'audits'].map((module) => ({ module, action: 'view' }));
const WORK = [
  { id: 1, title: 'Relancer', status: 'todo', is_overdue: true },
  { id: 2, title: 'Vérifier', status: 'in_progress' },
];

/**
 * A route returns undefined for calls it does not handle, which leaves them to the routes after
 * it.
 */
type Route = (call: FetchCall) => Response | undefined;

/**
 * Overrides come before the defaults, so they win for the same path and can step aside later by
 * returning undefined. The empty sleep makes any wait the client takes through it end at once.
 */
function renderScreen(...overrides: Route[]) {
  const fake = createFakeFetch([
    ...overrides,
    (call) => (call.path === '/auth/modules/' ? json(200, TENANT) : undefined),
    (call) => (call.path === '/auth/permissions/' ? json(200, RIGHTS) : undefined),
    (call) => (call.path === '/tasks/work-items/' ? json(200, WORK) : undefined),
    (call) => (call.path === '/notifications/unified/' ? json(200, { data: [] }) : undefined),
  ]);
  const secureStorage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(secureStorage, { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
  return { ...renderInApp(<ModulesScreen />, { services: { secureStorage, api } }), calls: fake.calls };
}

const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * The selector accepts only text inside an element with data-module, so a sheet title with the
 * same words, such as "Qualité", is not picked up. The climb to the button gives the whole row,
 * badge and lock included.
 */
const rowOf = (label: string) => screen.getByText(label, { selector: '[data-module] *' }).closest('button') as HTMLElement;

describe('ModulesScreen', () => {
  it('groups the modules, counts the active ones and badges the tasks row', async () => {
    renderScreen();
    expect(await screen.findByRole('region', { name: 'Amélioration continue' })).toBeInTheDocument();
    expect(screen.getByText('4 modules actifs sur 5')).toBeInTheDocument();
    // The regions are compared as an ordered list, so a change in group order fails the test as
    // well as a missing group.
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      'Amélioration continue',
      'Exécution & pilotage',
      'Conformité',
      'Autres modules',
    ]);
    expect(within(section('Exécution & pilotage')).getAllByRole('button').map((b) => b.dataset.module)).toEqual(['projects', 'tasks']);
    expect(screen.queryByText('Notifications')).not.toBeInTheDocument();
    // The work items come from a request of their own and may arrive after the rows, so the badge
    // has to be waited for.
    await waitFor(() => expect(within(rowOf('Tâches')).getByText('2')).toBeInTheDocument());
    expect(within(rowOf('Qualité')).getByTestId('module-lock')).toBeInTheDocument();
  });

  // Projets is available on the phone and navigates; Qualité is not and opens a sheet. The closing
  // check of a single push shows that neither the locked row nor its "Compris" button navigated.
  it('opens a phone module on top, and explains a locked one in a sheet', async () => {
    const { navigation } = renderScreen();
    await userEvent.click(await screen.findByText('Projets'));
    expect(navigation.push).toHaveBeenCalledWith('/modules/projects');

    await userEvent.click(rowOf('Qualité'));
    const sheet = await screen.findByRole('dialog', { name: 'Qualité' });
    expect(
      within(sheet).getByText(
        'Ce module est actif sur votre licence mais pas encore disponible dans l’application mobile. Ouvrez Ombrix sur le web pour y accéder.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('narrows the list by category and by the search text of the filter sheet', async () => {
    renderScreen();
    await screen.findByText('Projets');
    await userEvent.click(screen.getByRole('button', { name: 'Filtres' }));
    // Each opening renders a new dialog, so the variable is assigned again; queries on the earlier
    // element would search a closed sheet.
    let sheet = await screen.findByRole('dialog', { name: 'Filtres' });
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Conformité' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Appliquer 1 filtre' }));
    await waitFor(() => expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Conformité']));
    expect(screen.getByTestId('icon-badge')).toHaveTextContent('1');

    // The applied category is part of the button's accessible name, "Filtres 1", so the plain name
    // no longer matches here.
    await userEvent.click(screen.getByRole('button', { name: 'Filtres 1' }));
    sheet = await screen.findByRole('dialog', { name: 'Filtres' });
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Tous' }));
    // "jalons" appears in neither the label Projets nor Tâches, yet their group is found, so the
    // search covers more than the visible label.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Rechercher un module' }), 'jalons');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Appliquer 1 filtre' }));
    await waitFor(() => expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Exécution & pilotage']));
    // The sheet counts the search text as a filter ("Appliquer 1 filtre"), while the badge on the
    // icon stays away for a search without a category.
    expect(screen.queryByTestId('icon-badge')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Filtres' }));
    sheet = await screen.findByRole('dialog', { name: 'Filtres' });
    // Typing appends to whatever text the box holds, so it is emptied first.
    await userEvent.clear(within(sheet).getByRole('textbox', { name: 'Rechercher un module' }));
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Rechercher un module' }), 'rien');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Appliquer 1 filtre' }));
    expect(await screen.findByText('Aucun module ne correspond.')).toBeInTheDocument();
  });

  it('shows the catalog with a banner when the modules cannot be read, and reads both again on retry', async () => {
    // The route reads this flag on each request, so setting it to false lets the retry reach the
    // default answer without rendering again.
    let failing = true;
    const { calls } = renderScreen((call) =>
      call.path === '/auth/modules/' && failing ? json(500, { detail: 'Panne' }) : undefined,
    );
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Serveur indisponible');
    expect(screen.getByText('17 modules actifs sur 17')).toBeInTheDocument();

    failing = false;
    await userEvent.click(within(banner).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(screen.getByText('4 modules actifs sur 5')).toBeInTheDocument();
    // One read on opening and one after the retry: the rights are fetched again although only the
    // module list had failed.
    expect(calls.filter((call) => call.path === '/auth/permissions/')).toHaveLength(2);
  });
});

describe('ModulePlaceholderScreen', () => {
  // With a page to return to, the button pops; without one it replaces the placeholder by /home,
  // so the placeholder does not stay in the history. "as const" keeps the method names as literal
  // types.
  it.each([
    [true, 'pop'],
    [false, 'replace'],
  ] as const)('goes back home (can pop: %s) with %s', async (canPop, method) => {
    const { navigation } = renderInApp(<ModulePlaceholderScreen code="field_service" />, { canPop });
    expect(screen.getByRole('heading', { name: 'Field service arrive bientôt' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    if (method === 'pop') expect(navigation.pop).toHaveBeenCalled();
    else expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  // Two ways to end on the placeholder: no resource at all for field_service, and for crm a
  // resource name it does not know. The pattern checks only the end of the heading because the
  // module name differs.
  it.each([
    ['a module without lists on the phone', 'field_service', null],
    ['a list its module does not have', 'crm', 'unknown'],
  ])('is what the module home page shows for %s', (_case, code, resource) => {
    renderInApp(<ModuleHomeScreen code={code} resource={resource} />);
    expect(screen.getByRole('heading', { name: /arrive bientôt$/ })).toBeInTheDocument();
  });
});
