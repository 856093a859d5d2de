/*
 * Checks how the route table turns a URL into a screen and its props. Each case runs an href
 * through parseLocation and resolveRoute, using two small helpers: one returns the raw resolution,
 * the other cuts it down to entry number, screen and props. A large table covers the entries that
 * open screens, while the redirect, the tenant settings and the handed-over objects have cases of
 * their own. Entry numbers are positions in ROUTE_TABLE, so inserting or moving an entry there
 * shifts the numbers expected here.
 */
import { WorkItem } from '../models/work-item';
import { parseLocation } from './app-location';
import { ROUTE_TABLE, resolveRoute, type RouteResolution } from './route-table';

function resolve(href: string, extra?: unknown): RouteResolution {
  return resolveRoute(parseLocation(href), extra);
}

/**
 * Drops `legacyTheme` and `tab`, so that one exact comparison fits both a plain screen and a shell
 * tab.
 */
function screenOf(href: string, extra?: unknown) {
  const route = resolve(href, extra);
  // Narrows the union to the two kinds that carry a screen. A redirect or a miss then fails with
  // its href and kind instead of a confusing comparison of undefined fields.
  if (route.kind !== 'screen' && route.kind !== 'shell') throw new Error(`${href} gave ${route.kind}`);
  return { entry: route.entry, screen: route.screen, props: route.props };
}

/**
 * A real class instance, since the task entry tests with instanceof. The case tables below read it
 * while the suite is being collected, so it has to be set before `describe` runs.
 */
const workItem = WorkItem.fromJson({ id: 42, title: 'Relancer le client' });

describe('route table', () => {
  it('has the 49 entries', () => {
    expect(ROUTE_TABLE).toHaveLength(49);
  });

  // The number in each row is the entry expected to win, which also pins the order of the table:
  // /modules/tasks/42 has to reach entry 5 before the general /modules/:code/:resource of entry 18
  // can take it. Entry 3 has five rows, one for each shell tab. Entries 16 and 23 have their own
  // tests below.
  it.each<[number, string, string, object]>([
    [1, '/login', 'LoginScreen', {}],
    [2, '/forgot-password', 'ForgotPasswordScreen', {}],
    [3, '/home', 'HomeGridScreen', {}],
    [3, '/modules/tasks', 'TasksScreen', {}],
    [3, '/modules', 'ModulesScreen', {}],
    [3, '/assistant', 'AssistantScreen', {}],
    [3, '/profile', 'ProfileScreen', {}],
    [4, '/modules/notifications', 'NotificationsScreen', {}],
    [5, '/modules/tasks/42', 'TaskDetailScreen', { id: '42', item: null }],
    [6, '/settings', 'SettingsScreen', {}],
    [7, '/modules/rnd/plans/p1', 'RndDetailScreen', { id: 'p1' }],
    [8, '/modules/rnd/knitting/k1', 'RndKnitJobPage', { id: 'k1' }],
    [9, '/modules/rnd/sewing/s1', 'RndSewingJobPage', { id: 's1' }],
    [10, '/modules/rnd/assistant', 'RndAssistantPage', {}],
    [11, '/modules/rnd/settings', 'RndSettingsPage', {}],
    [12, '/modules/rnd/developments/d1', 'RndDetailScreen', { id: 'd1' }],
    [13, '/modules/rnd/intake', 'RndIntakeScreen', { id: null }],
    [14, '/modules/rnd/intake/i1', 'RndIntakeScreen', { id: 'i1' }],
    [15, '/modules/rnd/models/m1', 'RndDetailScreen', { id: 'm1' }],
    [17, '/modules/crm/leads/12', 'RecordDetailScreen', { code: 'crm', resource: 'leads', id: '12', row: null }],
    [18, '/modules/crm/leads', 'ModuleHomeScreen', { code: 'crm', resource: 'leads' }],
    [18, '/modules/crm/unknown', 'ModuleHomeScreen', { code: 'crm', resource: 'unknown' }],
    [19, '/modules/crm', 'ModuleHomeScreen', { code: 'crm', resource: null }],
    [19, '/modules/zz', 'ModuleHomeScreen', { code: 'zz', resource: null }],
    [20, '/kaizen/new', 'KaizenIdeaFormScreen', {}],
    [21, '/kaizen/scan', 'KaizenScanScreen', {}],
    [22, '/kaizen/submit/tok-9', 'KaizenSubmitScreen', { token: 'tok-9' }],
    [24, '/module-settings/crm', 'ModuleSettingsScreen', { code: 'crm', source: null }],
    [25, '/reports/7/view', 'ReportViewerScreen', { id: '7' }],
    [26, '/module-view/crm/2', 'ModuleViewScreen', { code: 'crm', index: 2 }],
    [26, '/module-view/crm/abc', 'ModuleViewScreen', { code: 'crm', index: -1 }],
    [26, '/module-view/crm/-1', 'ModuleViewScreen', { code: 'crm', index: -1 }],
    [27, '/audits/grids/3/edit', 'AuditGridEditorScreen', { id: '3' }],
    [28, '/audits/opex/3', 'OpexCampaignScreen', { id: '3' }],
    [29, '/audits/opex/3/9/debrief', 'OpexDebriefScreen', { id: '3', visit: { id: '9' } }],
    [30, '/tenant-roles/5', 'RoleGrantsScreen', { id: '5' }],
    [31, '/projects/tasks/8/dependencies', 'TaskDependenciesScreen', { id: '8' }],
    [32, '/projects/8/gantt', 'ProjectGanttScreen', { id: '8' }],
    [33, '/training/room/r1', 'TrainingRoomScreen', { id: 'r1' }],
    [34, '/audits/guest', 'OpexGuestScreen', {}],
    [35, '/control-panel/go-live', 'GoLiveScreen', {}],
    [36, '/documents/drafts/4/inputs', 'DraftInputsScreen', { id: '4' }],
    [37, '/control-panel/ops', 'PlatformOpsScreen', {}],
    [38, '/documents/drafts/4/blocks/b2', 'BlockEditorScreen', { id: '4', block: { id: 'b2' } }],
    [39, '/documents/drafts/4/blocks', 'DraftBlocksScreen', { id: '4' }],
    [40, '/documents/import', 'DocumentImportScreen', {}],
    [41, '/documents/4/view', 'DocumentViewerScreen', { id: '4' }],
    [42, '/audits/sessions/6/conduct', 'AuditConductScreen', { id: '6' }],
    [43, '/audits/scan', 'AuditScanScreen', {}],
    [44, '/crm/calls', 'CallsScreen', { lead: null, contact: null, autoDial: false, fromQueue: false }],
    [44, '/crm/calls?lead=5&auto=1', 'CallsScreen', { lead: '5', contact: null, autoDial: true, fromQueue: false }],
    [44, '/crm/calls?contact=c%209&auto=true&queue=1', 'CallsScreen', { lead: null, contact: 'c 9', autoDial: false, fromQueue: true }],
    [45, '/crm/qualify/5', 'QualifyLeadScreen', { id: '5' }],
    [46, '/crm/quote/5', 'QuoteScreen', { id: '5' }],
    [47, '/crm/opportunities/5/quote', 'NewQuoteScreen', { id: '5' }],
    [48, '/crm/icp', 'IcpSettingsScreen', {}],
    [49, '/crm/queue', 'CallQueueScreen', {}],
  ])('entry %i: %s opens %s', (entry, href, screen, props) => {
    // toEqual compares the props as a whole, so an extra prop with a value fails as well as a
    // missing one.
    expect(screenOf(href)).toEqual({ entry, screen, props });
  });

  // resolveRoute reports the target without following it. Resolved in its turn, /modules/reunions
  // would reach entry 19 with the code "reunions".
  it('redirects the old meetings path', () => {
    expect(resolve('/modules/meetings')).toEqual({ kind: 'redirect', entry: 16, to: '/modules/reunions' });
  });

  it('shows the sign-in and password-reset pages under the legacy theme only', () => {
    expect(resolve('/login')).toMatchObject({ legacyTheme: true });
    expect(resolve('/forgot-password')).toMatchObject({ legacyTheme: true });
    expect(resolve('/settings')).toMatchObject({ legacyTheme: false });
  });

  // The last two rows have no label of their own and fall back to the block's name. "constructor"
  // is there because a plain index lookup would find the member inherited from Object.prototype
  // instead of nothing.
  it.each([
    ['/tenant-settings/7/subscription', 'Abonnement du client'],
    ['/tenant-settings/7/security', 'Sécurité du client'],
    ['/tenant-settings/7/communications', 'Communications du client'],
    ['/tenant-settings/7/billing', 'billing'],
    ['/tenant-settings/7/constructor', 'constructor'],
  ])('entry 23: %s labels its settings source %s', (href, label) => {
    // The href starts with "/", so the split gives an empty first item:
    // "/tenant-settings/7/billing" has "billing" at index 3.
    const block = href.split('/')[3];
    expect(screenOf(href)).toEqual({
      entry: 23,
      screen: 'ModuleSettingsScreen',
      props: { code: null, source: { label, readPath: `/tenants/7/${block}/`, writePath: `/tenants/7/${block}/` } },
    });
  });

  // The path is split before its segments are decoded. "a%2Fb%20c" therefore stays one segment and
  // becomes the id "a/b c"; decoding first would add a segment and miss entry 17.
  it('percent-decodes parameters and keeps an encoded "/" inside one segment', () => {
    expect(screenOf('/modules/crm/leads/a%2Fb%20c').props).toMatchObject({ id: 'a/b c' });
    expect(screenOf('/crm/quote/%C3%A9t%C3%A9').props).toEqual({ id: 'été' });
  });

  // The id reaches the builder decoded, as "a/b". Put into the request path as it is, its slash
  // would make two segments of one id.
  it('re-encodes a decoded tenant id in the settings paths', () => {
    expect(screenOf('/tenant-settings/a%2Fb/security').props).toMatchObject({
      source: { readPath: '/tenants/a%2Fb/security/' },
    });
  });

  // These miss for different reasons: no such pattern, wrong case, too many segments, broken
  // percent-encoding, an empty segment. The last one has the shape of entry 23 with ".." as its
  // id, where a miss comes from the builder throwing, not from the pattern.
  it.each([
    '/nowhere',
    '/Login',
    '/modules/Tasks/42/x/y',
    '/crm/quote/%E0%A4%A',
    '/modules//leads',
    '/tenant-settings/%2E%2E/security',
  ])('%s matches no screen', (href) => {
    expect(resolve(href)).toEqual({ kind: 'notFound' });
  });

  // "Tasks" differs from the literal of the tasks tab, so the search goes on to /modules/:code,
  // which accepts any segment.
  it('matches literal segments case-sensitively, so /modules/Tasks is a module home', () => {
    expect(screenOf('/modules/Tasks')).toMatchObject({ entry: 19, props: { code: 'Tasks' } });
  });

  describe('handed-over objects', () => {
    const row = { id: 12, title: 'Maison Dufour' };

    // Pairs an object handed over with the navigation with the props it should lead to. A wrong
    // type never fails the route: the prop becomes null, or an object holding just the id from the
    // path. With { id: 9 } the visit keeps its numeric id, while the fallback gives the string
    // "9".
    it.each<[string, unknown, object]>([
      ['/modules/tasks/42', workItem, { item: workItem }],
      ['/modules/tasks/42', { id: 42 }, { item: null }],
      ['/modules/crm/leads/12', row, { row }],
      ['/modules/crm/leads/12', [row], { row: null }],
      ['/modules/crm/leads/12', workItem, { row: null }],
      ['/modules/crm/leads/12', 'text', { row: null }],
      ['/audits/opex/3/9/debrief', { id: 9, site: 'Tunis' }, { visit: { id: 9, site: 'Tunis' } }],
      ['/audits/opex/3/9/debrief', ['x'], { visit: { id: '9' } }],
      ['/documents/drafts/4/blocks/b2', { id: 'b2', kind: 'text' }, { block: { id: 'b2', kind: 'text' } }],
      ['/documents/drafts/4/blocks/b2', null, { block: { id: 'b2' } }],
    ])('%s with %j', (href, extra, props) => {
      // toMatchObject lets a row name just the prop under test and leave out the ids taken from
      // the path.
      expect(screenOf(href, extra).props).toMatchObject(props);
    });
  });
});
