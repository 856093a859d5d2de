/*
 * Runs the whole home screen against a fake server, from the HTTP replies to the rendered text and
 * the navigation calls. renderHome mounts the screen with default replies, which a test can
 * override with its own routes, and returns the recorded calls for counting requests. The tests
 * cover the normal page, the targets of its blocks, ticking an item done, failures and pull to
 * refresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api/api-client';
import { WorkItem } from '@/core/models/work-item';
import { UserModel } from '@/core/models/user-model';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { HomeGridScreen } from './home-grid-screen';

/**
 * Undefined means that the route does not handle the call, which leaves it to the next one. A
 * promise lets a test hold a reply back.
 */
type Answer = Response | Promise<Response> | undefined;
type Route = (call: FetchCall) => Answer;

const overdue = (id: number, due: string) => ({ id, title: `Action ${id}`, status: 'todo', is_overdue: true, due_date: due });
/**
 * Served out of due-date order on purpose: the screen has to list 1, 2, 3. Item 6 is done yet
 * still flagged overdue, and must not count as late. That makes five late items and one done out
 * of six, so 1 / 6 = 16.7, shown as 17 %.
 */
const WORK = [
  overdue(5, '2025-01-05'),
  overdue(1, '2025-01-01'),
  overdue(3, '2025-01-03'),
  overdue(2, '2025-01-02'),
  overdue(4, '2025-01-04'),
  { id: 6, title: 'Faite', status: 'done', is_overdue: true },
];
const MINUTE = 60_000;
/**
 * Ages are taken back from the real clock, since the screen also reads the real time.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

/**
 * The replies come in three shapes, a bare array, "results" and "data", so reading each of them is
 * exercised too.
 */
const LISTS: Record<string, unknown> = {
  '/audits/nonconformities/': [{ id: 1, status: 'open', severity: 'major' }, { id: 2, status: 'open', severity: 'minor' }],
  '/pdca/pdca/': [{ id: 1, status: 'plan' }],
  '/kaizen/ideas/': [{ id: 1, status: 'submitted' }],
  '/audits/sessions/': {
    results: [
      { id: 9, title: 'Audit sécurité', plan_reference: 'PA-6', reference: 'S-9', responsible_name: 'Julien', status: 'in_progress' },
      { id: 8, title: 'Audit clos', status: 'completed' },
    ],
  },
  '/projects/projects/': [],
  '/reunions/meetings/': [
    { id: 1, title: 'Point production', start_datetime: '2025-03-04T08:05:00', location: 'Salle Jacquard' },
    { id: 2, title: 'Réunion qualité', start_datetime: '2025-03-04T14:30:00', location: null },
    { id: 3, title: 'Comité kaizen', start_datetime: '2025-03-05T16:00:00' },
  ],
  '/notifications/unified/': {
    data: [
      { id: 1, title: 'Nouvelle opportunité', read: false, created_at: ago(5) },
      { id: 2, title: 'Document publié', read: true, created_at: ago(30 * 60) },
    ],
  },
};

/**
 * The test's own routes come first, so they win over the default replies below them. Without a
 * user argument, renderInApp's default user is signed in, the Claire of the greeting.
 */
function renderHome(routes: Route[] = [], user?: UserModel) {
  const fake = createFakeFetch([
    ...routes,
    (call) => (call.method === 'GET' && call.path === '/tasks/work-items/' ? json(200, WORK) : undefined),
    (call) => (call.method === 'GET' && call.path in LISTS ? json(200, LISTS[call.path]) : undefined),
  ]);
  const secureStorage = new SecureStorageService(new MemorySecureStore());
  // The sleep resolves at once, so any pause the client takes between attempts costs the test no
  // time.
  const api = new ApiClient(secureStorage, { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
  return { ...renderInApp(<HomeGridScreen />, { services: { secureStorage, api }, user }), calls: fake.calls };
}

/**
 * Throws when the block is missing, so tests that expect a block to be absent use queryByRole
 * instead.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
const gets = (calls: FetchCall[], path: string) => calls.filter((c) => c.method === 'GET' && c.path === path).length;

/**
 * Drags 200 px down, from 100 to 300. The press lands on the area, the move and the release on the
 * window.
 */
function pullDown() {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.mouseDown(area, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window, { clientY: 300 });
}

describe('HomeGridScreen', () => {
  it('greets the user and shows the figures, the first overdue items, audits, meetings and activity', async () => {
    renderHome();
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
    // The greeting depends on the hour at which the test runs, so each of the three forms is
    // accepted.
    expect(screen.getByText(/^(Bonjour|Bon après-midi|Bonsoir) Claire$/)).toBeInTheDocument();
    expect(screen.getByTestId('overdue-loading')).toBeInTheDocument();

    // Waits for the statistics; the checks on the figures that follow rely on them being there.
    const late = await within(section('Actions en retard')).findAllByText(/^Action \d$/);
    // Five items are late, but the block stops at three, earliest due date first.
    expect(late.map((node) => node.textContent)).toEqual(['Action 1', 'Action 2', 'Action 3']);
    expect(screen.getByText('5 actions en retard')).toBeInTheDocument();
    expect(screen.getByText('17 % des actions sont terminées. Appuyez pour voir les priorités.')).toBeInTheDocument();

    expect(within(section('Performance du site')).getByText('Aujourd’hui')).toBeInTheDocument();
    // Climbs from each label to its tile and reads the whole text, where label, value and caption
    // run together: "21 majeur" is the value 2 followed by "1 majeur".
    expect(
      ['Taux de clôture des actions', 'Actions en retard', 'Écarts d’audit ouverts', 'Initiatives d’amélioration'].map(
        (label) => within(section('Performance du site')).getByText(label).closest('[role="button"]')?.textContent,
      ),
    ).toEqual([
      'Taux de clôture des actions17 %1 terminées sur 6',
      'Actions en retard5à relancer',
      'Écarts d’audit ouverts21 majeur',
      'Initiatives d’amélioration21 PDCA, 1 Kaizen',
    ]);

    const audits = within(section('Audits en cours'));
    expect(audits.getByText('Audit sécurité')).toBeInTheDocument();
    // The session's own reference is shown, not its plan_reference "PA-6".
    expect(audits.getByText('S-9, Julien')).toBeInTheDocument();
    expect(audits.queryByText('Audit clos')).toBeNull();

    // Meetings and activity have their own requests and may arrive after the statistics, hence a
    // separate wait for each.
    const meetings = await screen.findByRole('region', { name: 'Réunions à venir' });
    expect(within(meetings).getByText('08:05')).toBeInTheDocument();
    expect(within(meetings).getByText('Salle Jacquard')).toBeInTheDocument();
    // The third meeting is cut, as the block shows two.
    expect(within(meetings).queryByText('Comité kaizen')).toBeNull();

    const activity = await screen.findByRole('region', { name: 'Activité récente' });
    expect(within(activity).getByText('Il y a 5 min')).toBeInTheDocument();
    // 30 * 60 minutes is 30 hours, which reads as yesterday.
    expect(within(activity).getByText('Hier')).toBeInTheDocument();
    // One of the two notifications is unread.
    expect(within(screen.getByRole('button', { name: /^Alertes/ })).getByTestId('icon-badge')).toHaveTextContent('1');
  });

  // Navigation is a mock, so the screen stays mounted and one render can take all the clicks in
  // turn.
  it('opens each block’s target, on top or in place of the tab', async () => {
    const user = userEvent.setup();
    const { navigation } = renderHome();
    await within(section('Actions en retard')).findByText('Action 1');

    await user.click(screen.getByRole('button', { name: 'Profil' }));
    await user.click(screen.getByRole('button', { name: /^Alertes/ }));
    await user.click(screen.getByText('5 actions en retard'));
    await user.click(screen.getByText('Écarts d’audit ouverts'));
    await user.click(screen.getByText('Initiatives d’amélioration'));
    await user.click(within(section('Actions en retard')).getByRole('button', { name: 'Tout voir' }));
    await user.click(screen.getByText('Audit sécurité'));
    await user.click(await screen.findByText('Point production'));
    await user.click(await screen.findByText('Document publié'));
    // In click order: the avatar, the banner and the overdue block's "Tout voir" replace the
    // current tab. The other clicks push a page on top.
    expect(navigation.replace.mock.calls).toEqual([['/profile'], ['/assistant'], ['/modules/tasks']]);
    expect(navigation.push.mock.calls.map(([location]) => location)).toEqual([
      '/modules/notifications',
      '/modules/audits',
      '/modules/pdca',
      '/modules/audits/sessions/9',
      '/modules/reunions',
      '/modules/notifications',
    ]);
    // The fourth push is the audit session; its row travels with the location as the second
    // argument.
    expect(navigation.push.mock.calls[3][1]).toMatchObject({ id: 9, title: 'Audit sécurité' });

    await user.click(screen.getByText('Action 2'));
    const [location, handed] = navigation.push.mock.calls.at(-1)!;
    expect(location).toBe('/modules/tasks/2');
    // The task is handed over as the parsed model, not as the raw JSON row.
    expect(handed).toBeInstanceOf(WorkItem);
  });

  it('ticks an overdue item done once for a double tap and reloads the work list', async () => {
    const { calls } = renderHome([
      (call) => (call.method === 'POST' ? json(200, { id: 1, title: 'Action 1', status: 'done' }) : undefined),
    ]);
    await within(section('Actions en retard')).findByText('Action 1');
    const tick = within(section('Actions en retard')).getAllByRole('button', { name: 'Marquer comme terminé' })[0];
    // Both taps land before the first one's request has answered.
    fireEvent.click(tick);
    // fireEvent is synchronous, so nothing is awaited between the two taps.
    fireEvent.click(tick);
    // One read at mount and one after the transition. Waiting for the second also ensures the POST
    // has finished before the POSTs are counted.
    await waitFor(() => expect(gets(calls, '/tasks/work-items/')).toBe(2));
    expect(calls.filter((c) => c.method === 'POST' && c.path === '/tasks/work-items/1/transition/')).toHaveLength(1);
  });

  it('shows the failure and its retry, not good news, when the work list cannot be read', async () => {
    const user = userEvent.setup();
    // The route reads this variable at each call, so clearing it later makes the same route fall
    // through to the default work list.
    let failing = true;
    const { calls } = renderHome([
      (call) => (failing && call.method === 'GET' && call.path === '/tasks/work-items/' ? json(500, {}) : undefined),
    ]);
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    // The error takes the place of the figures inside the same block.
    expect(section('Performance du site')).toContainElement(retry);
    // With no work list, zero late items would look like success; neither the reassuring headline
    // nor the caption may appear.
    expect(screen.queryByText('Tout est sous contrôle')).toBeNull();
    expect(screen.queryByText('aucun retard')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Actions en retard' })).toBeNull();
    failing = false;
    // Counted just before the click, as the number of failed reads made by then is not what this
    // test is about.
    const before = gets(calls, '/tasks/work-items/');
    await user.click(retry);
    await within(section('Actions en retard')).findByText('Action 1');
    expect(gets(calls, '/tasks/work-items/')).toBeGreaterThan(before);
  });

  // The order of the two routes matters: the work list is answered with an empty array before the
  // second route can turn it into a 500. "/auth/me/" is left to the later routes.
  it('shows zeros and hides the optional blocks when every list but the empty work list fails', async () => {
    const { calls } = renderHome(
      [
        (call) => (call.method === 'GET' && call.path === '/tasks/work-items/' ? json(200, []) : undefined),
        (call) => (call.method === 'GET' && call.path !== '/auth/me/' ? json(500, {}) : undefined),
      ],
      UserModel.fromJson({ id: 1, email: 'a@b.fr' }),
    );
    expect(await screen.findByText('Aucune action en retard dans votre périmètre.')).toBeInTheDocument();
    expect(screen.getByText('Tout est sous contrôle')).toBeInTheDocument();
    // This user has an email but no name, so the greeting ends without one.
    expect(screen.getByText(/^(Bonjour|Bon après-midi|Bonsoir)$/)).toBeInTheDocument();
    // No items at all must give zeros rather than the result of a division by zero.
    expect(screen.getByText('0 terminées sur 0')).toBeInTheDocument();
    expect(screen.getByText('aucun retard')).toBeInTheDocument();
    // The blocks are also absent before their requests go out, so the checks below wait until both
    // have been sent.
    await waitFor(() => expect(gets(calls, '/notifications/unified/')).toBe(1));
    await waitFor(() => expect(gets(calls, '/reunions/meetings/')).toBe(1));
    expect(screen.queryByRole('region', { name: 'Audits en cours' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Réunions à venir' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Activité récente' })).toBeNull();
  });

  it('keeps the refresh indicator and the previous figures until the statistics are rebuilt', async () => {
    // Holds the resolver of the pending projects reply, so the test decides when the reload ends.
    let slow: ((response: Response) => void) | undefined;
    // Stays false for the first load, which would otherwise hang on the projects list as well.
    let reloading = false;
    const { calls } = renderHome([
      (call) =>
        reloading && call.path === '/projects/projects/'
          ? new Promise<Response>((resolve) => (slow = resolve))
          : undefined,
    ]);
    await within(section('Actions en retard')).findByText('Action 1');
    reloading = true;
    pullDown();
    // Once set, the held request has started, and calling the resolver further down is valid.
    await waitFor(() => expect(slow).toBeDefined());
    expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeInTheDocument();
    // Old figures stay and no skeleton returns: a reload must not blank the page.
    expect(screen.getByText('5 actions en retard')).toBeInTheDocument();
    expect(screen.queryByTestId('overdue-loading')).toBeNull();
    // One read at mount and one from the pull, although the projects reply is still pending.
    for (const path of ['/tasks/work-items/', '/audits/sessions/', '/reunions/meetings/', '/notifications/unified/']) {
      await waitFor(() => expect(gets(calls, path)).toBe(2));
    }
    // Releasing the last reply lets the statistics be rebuilt, and the indicator leaves after
    // that.
    slow!(json(200, [{ id: 1, status: 'on_hold' }]));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Actualisation' })).toBeNull());
  });
});
