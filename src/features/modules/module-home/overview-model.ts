import type { RecordView } from '@/core/crud/record-view';
import type { Tone } from '@/core/crud/tone';
import type { WorkItem } from '@/core/models/work-item';
import type { DashboardCatalog, MobileDashboard } from '@/core/dashboards/dashboard-catalog';
import type { Gate } from '@/core/modules/gate';
import type { OverviewSuggestion } from '@/core/modules/module-descriptor';
import { moduleDescriptorOf, moduleRegistry } from '@/core/modules/module-registry';

export interface StatusCount {
  readonly count: number;
  readonly tone: Tone;
}

/** What the overview makes of the first rows of a module's main collection. */
export interface RowsReading {
  /** All rows with `showClosed`, else the rows that are not closed. */
  readonly visible: readonly RecordView[];
  /** Visible, not closed, in a critical or warning tone; in row order. */
  readonly attention: readonly RecordView[];
  readonly openCount: number;
  readonly closedCount: number;
  /** By status label in order of first appearance; the last row of a label gives its tone. */
  readonly breakdown: ReadonlyMap<string, StatusCount>;
}

export function readRows(views: readonly RecordView[], showClosed: boolean): RowsReading {
  const visible = showClosed ? views : views.filter((view) => !view.closed);
  const attention: RecordView[] = [];
  const breakdown = new Map<string, StatusCount>();
  let closedCount = 0;
  for (const view of visible) {
    const closed = view.closed;
    if (closed) closedCount += 1;
    const tone = view.tone;
    if (!closed && (tone === 'critical' || tone === 'warning')) attention.push(view);
    const label = view.statusLabel;
    if (label !== undefined) breakdown.set(label, { count: (breakdown.get(label)?.count ?? 0) + 1, tone });
  }
  return { visible, attention, openCount: visible.length - closedCount, closedCount, breakdown };
}

const OPEN_WORK_SHOWN = 3;

/** The user's first open work items that come from the module (its code or a code that starts with it). */
export function openWorkOf(items: readonly WorkItem[], code: string): WorkItem[] {
  return items
    .filter((item) => item.status !== 'done' && item.status !== 'cancelled' && item.sourceModule.startsWith(code))
    .slice(0, OPEN_WORK_SHOWN);
}

/** The catalog dashboard a module's overview shows. */
export function dashboardKeyFor(code: string): string {
  return moduleDescriptorOf(code)?.overview?.dashboardKey ?? code;
}

/** The module whose overview shows a catalog dashboard; the key itself where no module claims it. */
function moduleOfDashboard(key: string): string {
  return moduleRegistry().modules.find((module) => module.overview?.dashboardKey === key)?.code ?? key;
}

/** The dashboards of the modules whose overview lists the others. */
function listingKeys(): ReadonlySet<string> {
  return new Set(moduleRegistry().modules.filter((module) => module.overview?.listsDashboards).map((module) => dashboardKeyFor(module.code)));
}

/** The module's overview lists the catalog's module dashboards. */
export function listsDashboards(code: string): boolean {
  return moduleDescriptorOf(code)?.overview?.listsDashboards ?? false;
}

export type CatalogState =
  | { readonly status: 'absent' }
  | { readonly status: 'pending' }
  | { readonly status: 'error' }
  | { readonly status: 'success'; readonly catalog: DashboardCatalog };

/** Whether the overview shows the catalog dashboard (in place of figures and status bars). */
export function showsCatalogDashboard(code: string, catalog: CatalogState): boolean {
  if (moduleDescriptorOf(code)?.overview?.figuresOnly) return false;
  switch (catalog.status) {
    case 'absent':
    case 'error':
      return false;
    case 'pending':
      return true;
    case 'success':
      return catalog.catalog.byKey(dashboardKeyFor(code)) !== undefined;
  }
}

export type AiSuggestion = OverviewSuggestion;

export function aiSuggestionFor(code: string): AiSuggestion | undefined {
  return moduleDescriptorOf(code)?.overview?.suggestion;
}

export interface ModuleDashboardEntry {
  /** The catalog key, which opens the dashboard. */
  readonly key: string;
  /** The module whose right and look the entry takes. */
  readonly module: string;
  readonly title: string;
  readonly viewCount: number;
}

/** The catalog's module dashboards the user may view, in catalog order (that of the module listing them left out). */
export function moduleDashboardsOf(catalog: DashboardCatalog | undefined, gate: Gate): ModuleDashboardEntry[] {
  if (!catalog) return [];
  const listing = listingKeys();
  return catalog.dashboards
    .filter((dashboard) => !listing.has(dashboard.key))
    .map((dashboard) => ({
      key: dashboard.key,
      module: moduleOfDashboard(dashboard.key),
      title: dashboard.title,
      viewCount: viewCountOf(dashboard),
    }))
    .filter((entry) => gate.can(entry.module, 'view'));
}

function viewCountOf(dashboard: MobileDashboard): number {
  return dashboard.widgets.length;
}
