/*
 * Resolves a parsed location to the screen to show and the props it gets. ROUTE_TABLE holds path
 * patterns in order of priority, and the builder of an entry turns path parameters, query and
 * handed-over object into typed props. resolveRoute walks the table, stops at the first match and
 * returns a result tagged by `kind`. Nothing here navigates or renders: a redirect is just
 * reported, and the caller acts on it. Since order decides, a specific path such as
 * /modules/notifications has to stand before a general one such as /modules/:code.
 */
import type { JsonMap } from '../api/unwrap';
import { WorkItem } from '../models/work-item';
import { tenantSettings } from '../modules/settings-source';
import type { AppLocation } from './app-location';
import { matchPattern, type PathParams } from './path-pattern';
import type { ScreenName, ScreenProps } from './screen-props';

/** A screen with the props its route gives it. */
export type ScreenRoute = { [K in ScreenName]: { screen: K; props: ScreenProps[K] } }[ScreenName];

export type ShellTabPath = '/home' | '/modules/tasks' | '/modules' | '/assistant' | '/profile';

/**
 * `entry` is the position in ROUTE_TABLE counted from 1, and the five tabs share one number.
 * RoutePage renders the not-found screen for a redirect too, so a redirect has to be followed
 * before a page is made from it.
 */
export type RouteResolution =
  | ({ kind: 'screen'; entry: number; legacyTheme: boolean } & ScreenRoute)
  | ({ kind: 'shell'; entry: number; tab: ShellTabPath } & ScreenRoute)
  | { kind: 'redirect'; entry: number; to: string }
  | { kind: 'notFound' };

interface RouteContext {
  params: PathParams;
  query: URLSearchParams;
  /** The object handed over with the navigation, if any: checked by each entry that reads it. */
  extra: unknown;
}

/**
 * The three shapes carry no tag. resolveRoute tells them apart by the presence of `shell`, then of
 * `redirect`, so an entry that builds a screen must have neither key.
 */
type RouteEntry =
  | { path: string; build: (context: RouteContext) => ScreenRoute; legacyTheme?: boolean }
  | { path: string; redirect: string }
  | { shell: readonly { path: ShellTabPath; screen: ScreenName }[] };

/**
 * Checks the props against the screen's name at the call. The cast is needed because the compiler
 * cannot see that a generic pair is one member of the ScreenRoute union.
 */
function to<K extends ScreenName>(screen: K, props: ScreenProps[K]): ScreenRoute {
  return { screen, props } as ScreenRoute;
}

/** A handed-over plain object (a record row or a map from a screen); class instances and lists are not. */
function plainMap(value: unknown): JsonMap | null {
  // typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  // An object literal or parsed JSON has Object.prototype, and one made by Object.create(null) has
  // none. A WorkItem has its class's prototype and gives null.
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null ? (value as JsonMap) : null;
}

/**
 * Gives a whole number from 0 up to the largest safe integer, or -1 for anything else: "2" gives
 * 2, "007" gives 7, while "abc", "-1" and "9007199254740992" give -1.
 */
function wholeNumber(text: string): number {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : -1;
}

const TENANT_BLOCK_LABELS: Readonly<Record<string, string>> = {
  subscription: 'Abonnement du client',
  security: 'Sécurité du client',
  communications: 'Communications du client',
};

/**
 * One object shared by the screens without props and by the tabs, so it must not be written to.
 */
const none = {} as Record<string, never>;
/**
 * The screen is fixed when the table is built and the id is read at each match. The path must
 * contain ":id": the cast to never turns off the check of props, so a missing parameter or a
 * screen that needs more props still compiles.
 */
const byId = (screen: ScreenName) => ({ params }: RouteContext) => to(screen, { id: params.id } as never);
const plain = (screen: ScreenName) => () => to(screen, none as never);

/**
 * Takes up one entry of the table, so a tab added here leaves the numbers of the later entries
 * alone. It also needs its path in ShellTabPath.
 */
export const SHELL_TABS: readonly { path: ShellTabPath; screen: ScreenName }[] = [
  { path: '/home', screen: 'HomeGridScreen' },
  { path: '/modules/tasks', screen: 'TasksScreen' },
  { path: '/modules', screen: 'ModulesScreen' },
  { path: '/assistant', screen: 'AssistantScreen' },
  { path: '/profile', screen: 'ProfileScreen' },
];

/** Searched in this order; the first entry whose pattern matches the whole path wins. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { path: '/login', build: plain('LoginScreen'), legacyTheme: true },
  { path: '/forgot-password', build: plain('ForgotPasswordScreen'), legacyTheme: true },
  { shell: SHELL_TABS },
  { path: '/modules/notifications', build: plain('NotificationsScreen') },
  {
    path: '/modules/tasks/:id',
    // A plain object with the same fields is dropped and the screen gets null, leaving it the id
    // alone.
    build: ({ params, extra }) =>
      to('TaskDetailScreen', { id: params.id, item: extra instanceof WorkItem ? extra : null }),
  },
  { path: '/settings', build: plain('SettingsScreen') },
  { path: '/modules/rnd/plans/:id', build: byId('RndDetailScreen') },
  { path: '/modules/rnd/knitting/:id', build: byId('RndKnitJobPage') },
  { path: '/modules/rnd/sewing/:id', build: byId('RndSewingJobPage') },
  { path: '/modules/rnd/assistant', build: plain('RndAssistantPage') },
  { path: '/modules/rnd/settings', build: plain('RndSettingsPage') },
  { path: '/modules/rnd/developments/:id', build: byId('RndDetailScreen') },
  { path: '/modules/rnd/intake', build: () => to('RndIntakeScreen', { id: null }) },
  { path: '/modules/rnd/intake/:id', build: byId('RndIntakeScreen') },
  { path: '/modules/rnd/models/:id', build: byId('RndDetailScreen') },
  { path: '/modules/meetings', redirect: '/modules/reunions' },
  {
    path: '/modules/:code/:resource/:id',
    // The row is checked for its shape only and is not compared with the id in the path.
    build: ({ params, extra }) =>
      to('RecordDetailScreen', { code: params.code, resource: params.resource, id: params.id, row: plainMap(extra) }),
  },
  // The module's home page opens its placeholder itself for a module or list it does not know
  // (the resource table stays out of the first chunk).
  { path: '/modules/:code/:resource', build: ({ params }) => to('ModuleHomeScreen', { code: params.code, resource: params.resource }) },
  { path: '/modules/:code', build: ({ params }) => to('ModuleHomeScreen', { code: params.code, resource: null }) },
  { path: '/kaizen/new', build: plain('KaizenIdeaFormScreen') },
  { path: '/kaizen/scan', build: plain('KaizenScanScreen') },
  { path: '/kaizen/submit/:token', build: ({ params }) => to('KaizenSubmitScreen', { token: params.token }) },
  {
    path: '/tenant-settings/:id/:block',
    build: ({ params }) => {
      // Looks at own keys only, so a block named "constructor" is labelled by its name and not by
      // a member inherited from Object.prototype.
      const label = Object.hasOwn(TENANT_BLOCK_LABELS, params.block) ? TENANT_BLOCK_LABELS[params.block] : params.block;
      return to('ModuleSettingsScreen', { code: null, source: tenantSettings(params.id, params.block, label) });
    },
  },
  { path: '/module-settings/:code', build: ({ params }) => to('ModuleSettingsScreen', { code: params.code, source: null }) },
  { path: '/reports/:id/view', build: byId('ReportViewerScreen') },
  {
    path: '/module-view/:code/:index',
    build: ({ params }) => to('ModuleViewScreen', { code: params.code, index: wholeNumber(params.index) }),
  },
  { path: '/audits/grids/:id/edit', build: byId('AuditGridEditorScreen') },
  { path: '/audits/opex/:id', build: byId('OpexCampaignScreen') },
  {
    path: '/audits/opex/:id/:visit/debrief',
    // A handed-over map wins over the path and is passed on whole. Without one,
    // /audits/opex/3/9/debrief gives the visit { id: "9" }, so the screen has to cope with an
    // object holding nothing but an id.
    build: ({ params, extra }) =>
      to('OpexDebriefScreen', { id: params.id, visit: plainMap(extra) ?? { id: params.visit } }),
  },
  { path: '/tenant-roles/:id', build: byId('RoleGrantsScreen') },
  { path: '/projects/tasks/:id/dependencies', build: byId('TaskDependenciesScreen') },
  { path: '/projects/:id/gantt', build: byId('ProjectGanttScreen') },
  { path: '/training/room/:id', build: byId('TrainingRoomScreen') },
  { path: '/audits/guest', build: plain('OpexGuestScreen') },
  { path: '/control-panel/go-live', build: plain('GoLiveScreen') },
  { path: '/documents/drafts/:id/inputs', build: byId('DraftInputsScreen') },
  { path: '/control-panel/ops', build: plain('PlatformOpsScreen') },
  {
    path: '/documents/drafts/:id/blocks/:block',
    build: ({ params, extra }) =>
      to('BlockEditorScreen', { id: params.id, block: plainMap(extra) ?? { id: params.block } }),
  },
  { path: '/documents/drafts/:id/blocks', build: byId('DraftBlocksScreen') },
  { path: '/documents/import', build: plain('DocumentImportScreen') },
  { path: '/documents/:id/view', build: byId('DocumentViewerScreen') },
  { path: '/audits/sessions/:id/conduct', build: byId('AuditConductScreen') },
  { path: '/audits/scan', build: plain('AuditScanScreen') },
  {
    path: '/crm/calls',
    // A parameter that is absent gives null. The two flags are on for exactly "1", so auto=true
    // leaves autoDial false.
    build: ({ query }) =>
      to('CallsScreen', {
        lead: query.get('lead'),
        contact: query.get('contact'),
        autoDial: query.get('auto') === '1',
        fromQueue: query.get('queue') === '1',
      }),
  },
  { path: '/crm/qualify/:id', build: byId('QualifyLeadScreen') },
  { path: '/crm/quote/:id', build: byId('QuoteScreen') },
  { path: '/crm/opportunities/:id/quote', build: byId('NewQuoteScreen') },
  { path: '/crm/icp', build: plain('IcpSettingsScreen') },
  { path: '/crm/queue', build: plain('CallQueueScreen') },
];

/**
 * The screen of a location. A value from a server, a QR code or a push message that cannot form a
 * valid request (an id of "..", say) ends on the not-found page rather than reaching a screen.
 */
export function resolveRoute(location: AppLocation, extra?: unknown): RouteResolution {
  for (let index = 0; index < ROUTE_TABLE.length; index++) {
    const entry = ROUTE_TABLE[index];
    const number = index + 1;
    if ('shell' in entry) {
      const tab = entry.shell.find((candidate) => matchPattern(candidate.path, location.path));
      // Returns the tab's own path, not the one asked for: "/home/" matches as well and still
      // gives "/home".
      if (tab) return { kind: 'shell', entry: number, tab: tab.path, ...to(tab.screen, none as never) };
      // A shell entry has no path of its own, so the search must move on here when no tab matches.
      continue;
    }
    // A pattern without parameters gives an empty object, which is truthy; null alone means no
    // match.
    const params = matchPattern(entry.path, location.path);
    if (!params) continue;
    if ('redirect' in entry) return { kind: 'redirect', entry: number, to: entry.redirect };
    // A builder may throw on a value it cannot use, as when a settings path cannot be formed. The
    // search ends there: later entries are not tried, so a more general pattern cannot pick up the
    // rejected value.
    try {
      return { kind: 'screen', entry: number, legacyTheme: entry.legacyTheme ?? false, ...entry.build({ params, query: location.query, extra }) };
    } catch {
      return { kind: 'notFound' };
    }
  }
  return { kind: 'notFound' };
}
