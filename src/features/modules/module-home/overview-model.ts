import type { RecordView } from '@/core/crud/record-view';
import type { Tone } from '@/core/crud/tone';
import type { AskIntent } from '@/core/models/ask-intent';
import type { WorkItem } from '@/core/models/work-item';
import type { DashboardCatalog, MobileDashboard } from '@/core/dashboards/dashboard-catalog';
import type { Gate } from '@/core/modules/gate';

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
  if (code === 'reunions') return 'meetings';
  if (code === 'reports') return 'reporting';
  return code;
}

export type CatalogState =
  | { readonly status: 'absent' }
  | { readonly status: 'pending' }
  | { readonly status: 'error' }
  | { readonly status: 'success'; readonly catalog: DashboardCatalog };

/** Whether the overview shows the catalog dashboard (in place of figures and status bars). */
export function showsCatalogDashboard(code: string, catalog: CatalogState): boolean {
  if (code === 'control-panel') return false;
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

export interface AiSuggestion {
  readonly intent: AskIntent;
  /** The card's text; the question asked is the intent's prompt. */
  readonly text: string;
}

const AI_SUGGESTIONS: Readonly<Record<string, AiSuggestion>> = {
  audits: { intent: 'audits', text: 'Résumer les écarts ouverts' },
  projects: { intent: 'projects', text: 'Quels projets surveiller ?' },
  reunions: { intent: 'meetings', text: 'Résumer mes prochaines réunions' },
  tasks: { intent: 'overdue', text: 'Analyser mes actions en retard' },
  pdca: { intent: 'closure', text: 'Analyser l’avancement des actions' },
  kaizen: { intent: 'closure', text: 'Analyser l’avancement des actions' },
};

export function aiSuggestionFor(code: string): AiSuggestion | undefined {
  return Object.hasOwn(AI_SUGGESTIONS, code) ? AI_SUGGESTIONS[code] : undefined;
}

export interface ModuleDashboardEntry {
  /** The catalog key, which opens the dashboard. */
  readonly key: string;
  /** The module whose right and look the entry takes. */
  readonly module: string;
  readonly title: string;
  readonly viewCount: number;
}

/** The catalog's module dashboards the user may view, in catalog order (the reporting one left out). */
export function moduleDashboardsOf(catalog: DashboardCatalog | undefined, gate: Gate): ModuleDashboardEntry[] {
  if (!catalog) return [];
  return catalog.dashboards
    .filter((dashboard) => dashboard.key !== 'reporting')
    .map((dashboard) => ({
      key: dashboard.key,
      module: dashboard.key === 'meetings' ? 'reunions' : dashboard.key,
      title: dashboard.title,
      viewCount: viewCountOf(dashboard),
    }))
    .filter((entry) => gate.can(entry.module, 'view'));
}

function viewCountOf(dashboard: MobileDashboard): number {
  return dashboard.widgets.length;
}
