/*
 * Renders a module's overview tab against a fake server and follows it through loading, success,
 * failure, refresh and the optional plugins. renderTab wires the routes, the settings and the
 * plugins together and hands back the navigation mocks, the recorded calls and the see-all
 * callback. Without plugins the tab builds its figures, alerts and status bars from the rows; the
 * nested group adds a catalog, analytics panels and an assistant and checks what they replace or
 * add. Some tests render twice without unmounting, so their later queries count matches or search
 * one container.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api/api-client';
import { defaultResourceFor } from '@/core/crud/module-resources';
import { defaultModuleSettings, type ModuleSettings } from '@/core/modules/module-settings';
import { MemorySecureStore } from '@/core/platform/secure-store';
import type { ModulePlugins } from '@/core/plugins/module-plugins';
import type { OverviewPlugins } from '@/core/plugins/overview-plugins';
import { NO_RECORD_PLUGINS } from '@/core/plugins/record-plugins';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { catalogFixture } from '@/test/dashboard-catalog-fixture';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { OverviewTab } from './overview-tab';

/**
 * Seven rows: four in an alerting status (1, 2, 5 and 6), one open, one won and therefore closed,
 * and one without a status. The figures follow from this: 6 in progress, 4 alerts, 1 closed, 7 in
 * total. Leads 1 and 5 share the label "Bloquée" under different status codes.
 */
const LEADS = [
  { id: 1, name: 'Textiles Morel', status: 'blocked', status_label: 'Bloquée' },
  { id: 2, name: 'Maille du Sahel', status: 'on_hold', status_label: 'En attente' },
  { id: 3, name: 'Jean Atlas', status: 'open', status_label: 'Ouverte' },
  { id: 4, name: 'Coton Nord', status: 'won', status_label: 'Gagnée' },
  { id: 5, name: 'Filature Sud', status: 'late', status_label: 'Bloquée' },
  { id: 6, name: 'Tricot Est', status: 'overdue', status_label: 'En retard' },
  { id: 7, name: 'Sans statut' },
];
/**
 * For crm only 11 and 12 remain: 13 comes from audits and 14 is done, while crm_calls counts
 * because it starts with crm.
 */
const WORK = [
  { id: 11, title: 'Relancer Textiles Morel', status: 'todo', source_module: 'crm', is_overdue: true },
  { id: 12, title: 'Appeler Mme Laurent', status: 'in_progress', source_module: 'crm_calls' },
  { id: 13, title: 'Clôturer l’audit', status: 'todo', source_module: 'audits' },
  { id: 14, title: 'Envoyer le devis', status: 'done', source_module: 'crm' },
];

/**
 * Besides a response, a route can return 'hang' to leave the request unanswered, which holds the
 * tab in its loading state.
 */
type Route = (call: FetchCall) => Response | Error | 'hang' | undefined;

/**
 * What a test leaves out falls back to the defaults: the crm module, the default settings and no
 * plugins.
 */
interface Options {
  code?: string;
  settings?: Partial<ModuleSettings>;
  overview?: OverviewPlugins;
  modules?: ModulePlugins;
  routes?: Route[];
}

/**
 * Renders the tab for one module with its default resource, which must exist, as its endpoint is
 * read right away. The same leads are served for whatever module is chosen, so "Textiles Morel"
 * marks loaded rows in the tests of the other modules too.
 */
function renderTab({ code = 'crm', settings, overview, modules, routes = [] }: Options = {}) {
  const spec = defaultResourceFor(code)!;
  // The order matters. Test routes come first so they can override, and OPTIONS comes before the
  // endpoint route, which does not look at the method and would otherwise answer an OPTIONS call
  // with rows.
  const fake = createFakeFetch([
    ...routes,
    (call) => (call.method === 'OPTIONS' ? json(200, { actions: { POST: {} } }) : undefined),
    (call) => (call.path === spec.endpoint ? json(200, { results: LEADS }) : undefined),
    (call) => (call.path === '/tasks/work-items/' ? json(200, WORK) : undefined),
  ]);
  const secureStorage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(secureStorage, { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
  const onSeeAll = vi.fn();
  // The overview plugins and the modules' own overviews are separate entries: the first add parts
  // to the generic tab, the second replace it.
  const plugins = { ...NO_RECORD_PLUGINS, home: { overview }, modules };
  const view = renderInApp(
    <OverviewTab code={code} spec={spec} settings={{ ...defaultModuleSettings, ...settings }} onSeeAll={onSeeAll} />,
    { services: { secureStorage, api, plugins } },
  );
  return { ...view, calls: fake.calls, onSeeAll, spec };
}

/**
 * Label and value are siblings in the card, so the parent's text holds both, as in "En cours6". A
 * string given to toHaveTextContent matches any part of the text, so "6" would also accept 16.
 */
const figure = (label: string) => screen.getByText(label).parentElement as HTMLElement;
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Fails each request to the leads path whatever its method, OPTIONS included.
 */
const failingList: Route = (call) => (call.path === '/crm/leads/' ? json(500, { detail: 'Panne' }) : undefined);

describe('OverviewTab', () => {
  // Goes through the plain crm tab from top to bottom, including where each tap leads.
  it('counts the rows, lists the first three alerts, the status bars and the module’s open work', async () => {
    const { navigation, onSeeAll } = renderTab();
    expect(await screen.findByText('Textiles Morel')).toBeInTheDocument();
    expect(figure('En cours')).toHaveTextContent('6');
    // The figure counts all four alerts, although the section below lists only three.
    expect(figure('Alertes')).toHaveTextContent('4');
    expect(figure('Clos')).toHaveTextContent('1');
    expect(figure('Total')).toHaveTextContent('7');

    const watch = section('À surveiller');
    // The pattern names all four alerting leads, so a fourth entry would show up in the result.
    // The list keeps row order and stops before "Tricot Est".
    expect(within(watch).getAllByText(/Textiles Morel|Maille du Sahel|Filature Sud|Tricot Est/).map((n) => n.textContent)).toEqual([
      'Textiles Morel',
      'Maille du Sahel',
      'Filature Sud',
    ]);
    await userEvent.click(within(watch).getByText('Maille du Sahel'));
    // The row itself travels along with the route as a second argument.
    expect(navigation.push).toHaveBeenCalledWith('/modules/crm/leads/2', LEADS[1]);
    await userEvent.click(within(watch).getByRole('button', { name: 'Tout voir' }));
    await userEvent.click(figure('Total'));
    // One call comes from the section's "Tout voir" and one from the total card, which share the
    // callback.
    expect(onSeeAll).toHaveBeenCalledTimes(2);

    // The row without a status counts in the total of the bars but has no bar of its own.
    const bars = within(section('Répartition par statut')).getAllByRole('meter');
    // "Bloquée" merges leads 1 and 5 because bars go by label, not by status code. The five bars
    // add up to 6, each measured against all 7 rows.
    expect(bars.map((bar) => [bar.getAttribute('aria-label'), bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')])).toEqual([
      ['Bloquée', '2', '7'],
      ['En attente', '1', '7'],
      ['Ouverte', '1', '7'],
      ['Gagnée', '1', '7'],
      ['En retard', '1', '7'],
    ]);

    const work = await screen.findByRole('region', { name: 'Actions ouvertes' });
    // The texts of a row run together without a space, so the overdue mark follows the title
    // directly. Item 12 is not overdue and has no mark.
    expect(within(work).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Mes tâches',
      'Relancer Textiles MorelEn retard',
      'Appeler Mme Laurent',
    ]);
    await userEvent.click(within(work).getByText('Appeler Mme Laurent'));
    // A work item leads to the tasks module as a whole, not to a page of its own.
    expect(navigation.go).toHaveBeenCalledWith('/modules/tasks');
    expect(screen.queryByText(/Analyser|Résumer/)).toBeNull();
  });

  // The override answers with a bare array where the default wraps the rows in results, so both
  // shapes have to be readable. Of the open and the won lead only the open one is left, and the
  // closed and total cards disappear instead of showing 0.
  it('leaves closed rows out of the figures and bars without showClosed, and says when nothing needs attention', async () => {
    renderTab({
      settings: { showClosed: false },
      routes: [(call) => (call.path === '/crm/leads/' ? json(200, [LEADS[2], LEADS[3]]) : undefined)],
    });
    expect(await screen.findByText('Rien à signaler pour le moment.')).toBeInTheDocument();
    expect(figure('En cours')).toHaveTextContent('1');
    expect(figure('Alertes')).toHaveTextContent('0');
    expect(screen.queryByText('Clos')).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
    expect(within(section('Répartition par statut')).getAllByRole('meter').map((bar) => bar.getAttribute('aria-label'))).toEqual(['Ouverte']);
  });

  it('shows dashes and no see-all while the rows load', async () => {
    // Only GET hangs, so an OPTIONS request still gets its answer. The dashes can be checked right
    // after rendering because the rows never arrive, and the open work appears regardless since it
    // has its own request.
    renderTab({ routes: [(call) => (call.path === '/crm/leads/' && call.method === 'GET' ? 'hang' : undefined)] });
    expect(figure('En cours')).toHaveTextContent('–');
    expect(figure('Alertes')).toHaveTextContent('–');
    expect(within(section('À surveiller')).queryByRole('button', { name: 'Tout voir' })).toBeNull();
    expect(await screen.findByRole('region', { name: 'Actions ouvertes' })).toBeInTheDocument();
  });

  // A dash in the figures keeps a failed read apart from a real count of 0, and the status bars
  // are left out altogether.
  it('reports a failed read in the watch section and reloads on retry', async () => {
    let fail = true;
    // The flag is read on each request, so the retry falls through to the default rows once it is
    // false.
    renderTab({ routes: [(call) => (fail ? failingList(call) : undefined)] });
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Serveur indisponible');
    expect(figure('En cours')).toHaveTextContent('–');
    expect(screen.queryByRole('region', { name: 'Répartition par statut' })).toBeNull();
    fail = false;
    await userEvent.click(within(banner).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Textiles Morel')).toBeInTheDocument();
    expect(figure('En cours')).toHaveTextContent('6');
  });

  // The first load succeeds and only the refresh fails, so there are earlier rows to keep. The
  // empty catalog has no crm dashboard, which leaves the figures in place while the dashboard
  // plugin is present.
  it('keeps the earlier rows when a pull to refresh fails, and reloads the dashboard sections', async () => {
    let fail = false;
    const { services } = renderTab({
      routes: [(call) => (fail ? failingList(call) : undefined)],
      overview: {
        dashboards: { loadCatalog: () => Promise.resolve(catalogFixture([])), DashboardView: () => null, sectionsKey: ['dash-section'] },
      },
    });
    expect(await screen.findByText('Textiles Morel')).toBeInTheDocument();
    // The spy is set after the first load, so it records only what the refresh does.
    const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');
    fail = true;
    const area = screen.getByTestId('pull-to-refresh');
    // The press starts on the area, while the move and the release go to the window. The pointer
    // travels 200 pixels down, from 100 to 300.
    fireEvent.mouseDown(area, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Actualisation' })).toBeNull());
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['dash-section'] });
    expect(screen.getByText('Textiles Morel')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('with the dashboards, analytics and assistant plugged in', () => {
    const DashboardView = ({ dashboardKey }: { dashboardKey: string }) => <p>{`Tableau ${dashboardKey}`}</p>;
    // The crm dashboard has 2 views and meetings 1 + 2 = 3, the numbers the reports list shows.
    // control-panel is included so that its figures cannot be explained by a missing catalog
    // entry.
    const catalog = catalogFixture([
      { key: 'crm', title: 'Commercial', sections: [2] },
      { key: 'control-panel', title: 'Plateforme', sections: [] },
      { key: 'meetings', title: 'Réunions', sections: [1, 2] },
      { key: 'reporting', title: 'Reporting', sections: [] },
    ]);
    // Takes the catalog loader as a parameter so a test can let it resolve, reject or stay
    // pending, and the assistant as a mock it can inspect.
    const plugged = (loadCatalog: () => Promise<typeof catalog>, ask = vi.fn()): OverviewPlugins => ({
      dashboards: { loadCatalog, DashboardView, sectionsKey: ['dash-section'] },
      analytics: {
        // Only projects and control-panel get a panel; crm gets an empty list, which the
        // failed-catalog case relies on.
        panelsFor: (code) => (code === 'projects' || code === 'control-panel' ? [{ title: 'Avancement', path: '/analytics/projects/' }] : []),
        PanelView: ({ panel }) => <p>{`Panneau ${panel.title}`}</p>,
      },
      assistant: { ask },
    });

    it('shows the catalog dashboard in place of the figures and bars, also while the catalog loads', async () => {
      renderTab({ overview: plugged(() => Promise.resolve(catalog)) });
      expect(await screen.findByText('Tableau crm')).toBeInTheDocument();
      expect(await screen.findByText('Textiles Morel')).toBeInTheDocument();
      expect(screen.queryByText('En cours')).toBeNull();
      expect(screen.queryByRole('region', { name: 'Répartition par statut' })).toBeNull();

      // A promise that never settles keeps the catalog pending. The first tab is still in the
      // document, so two matches mean that the pending one shows its dashboard too, without any
      // wait.
      renderTab({ overview: plugged(() => new Promise(() => {})) });
      expect(screen.getAllByText('Tableau crm')).toHaveLength(2);
    });

    // Three reasons for falling back to the figures: no entry in the catalog, a module limited to
    // figures, and a catalog that could not be read.
    it.each([
      ['projects', 'a module without a catalog dashboard', () => Promise.resolve(catalog)],
      ['control-panel', 'the control panel', () => Promise.resolve(catalog)],
      ['crm', 'a failed catalog', () => Promise.reject(new Error('illisible'))],
    ])('%s (%s) shows the figures and its analytics panels', async (code, _case, loadCatalog) => {
      renderTab({ code, overview: plugged(loadCatalog) });
      expect(await screen.findByText('Textiles Morel')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText(/^Tableau (?!de bord)/)).toBeNull());
      expect(figure('En cours')).toHaveTextContent('6');
      expect(screen.getByRole('region', { name: 'Répartition par statut' })).toBeInTheDocument();
      // Without panels for crm the heading has to be absent as well, not just the panel.
      if (code === 'crm') expect(screen.queryByText('Tableau de bord')).toBeNull();
      else expect(screen.getByText('Panneau Avancement')).toBeInTheDocument();
    });

    // The card shows a short text but sends the full question, together with the services and the
    // module code.
    it('asks the module’s question without waiting and opens the assistant; no card with the suggestions off', async () => {
      const ask = vi.fn();
      const { services, navigation } = renderTab({ code: 'projects', overview: plugged(() => Promise.resolve(catalog), ask) });
      await userEvent.click(screen.getByText('Quels projets surveiller ?'));
      expect(ask).toHaveBeenCalledWith(services, 'Quels projets sont à surveiller ?', 'projects');
      expect(navigation.go).toHaveBeenCalledWith('/assistant');

      renderTab({ code: 'pdca', settings: { ai: false }, overview: plugged(() => Promise.resolve(catalog), ask) });
      // The first tab still shows its card, which accounts for the one match. A card for pdca
      // would start with "Analyser" and make it two.
      expect(screen.getAllByText(/Quels projets surveiller|Analyser/)).toHaveLength(1);
    });

    // The rights cover crm and reunions, so control-panel is left out, and reporting is the
    // dashboard of this very module.
    it('lists the other modules’ dashboards in the reports overview and opens one on its own page', async () => {
      const { navigation } = renderTab({
        code: 'reports',
        overview: plugged(() => Promise.resolve(catalog)),
        routes: [(call) => (call.path === '/auth/permissions/' ? json(200, [{ module: 'crm', action: 'view' }, { module: 'reunions', action: 'view' }]) : undefined)],
      });
      const list = await screen.findByRole('region', { name: 'Tableaux de bord des modules' });
      // Until the rights arrive the list may hold more dashboards, so the exact content is waited
      // for. Each text joins the title and the number of views.
      await waitFor(() => expect(within(list).getAllByRole('button').map((row) => row.textContent)).toEqual(['Commercial2 graphiques', 'Réunions3 graphiques']));
      // The text must be exactly "2", which "2 graphiques" does not satisfy; it agrees with the
      // two dashboards listed.
      expect(within(list).getByText('2')).toBeInTheDocument();
      await userEvent.click(within(list).getByText('Réunions'));
      // pushPage receives a function that renders the page. The test calls it and reads the props
      // of the element without mounting it, which shows that the page gets the catalog key
      // meetings, not the module code reunions.
      const render = navigation.pushPage.mock.calls[0][0] as () => React.ReactElement;
      expect(render().props).toMatchObject({ title: 'Réunions', dashboardKey: 'meetings' });
    });
  });

  it('is the overview a module registers, in place of the generic one and its requests, and the generic one without it', async () => {
    // The registered overview is matched by module code and appears at once, with no rows to wait
    // for.
    const { calls } = renderTab({ code: 'rnd', modules: { rnd: { overview: () => <p>Vue R&D</p> } } });
    expect(screen.getByText('Vue R&D')).toBeInTheDocument();
    // Lets pending effects and promises run first; otherwise the check for no requests could pass
    // before one had a chance to start.
    await act(async () => {});
    expect(calls.filter((call) => call.path.startsWith('/rnd/'))).toEqual([]);
    const bare = renderTab({ code: 'rnd' });
    // The first tab stays in the document, so the searches are limited to the container of the
    // second one.
    expect(await within(bare.container).findByText('Textiles Morel')).toBeInTheDocument();
    expect(within(bare.container).queryByText('Vue R&D')).toBeNull();
  });
});
