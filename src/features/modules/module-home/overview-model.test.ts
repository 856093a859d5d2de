/*
 * Checks the pure functions behind a module's overview: reading rows into figures, picking open
 * work, choosing between catalog dashboard and figures, and listing dashboards by right. No
 * component is rendered; rows, work items, catalog and gate are built in place and handed over as
 * arguments. The expected module and dashboard names depend on the real module registry, so a
 * change there can fail these tests.
 */
import type { JsonMap } from '@/core/api/unwrap';
import { RecordView } from '@/core/crud/record-view';
import { ResourceSchema } from '@/core/crud/resource-schema';
import { promptFor } from '@/core/models/ask-intent';
import { WorkItem } from '@/core/models/work-item';
import { Gate } from '@/core/modules/gate';
import { PermissionSet } from '@/core/modules/permission-set';
import { catalogFixture } from '@/test/dashboard-catalog-fixture';
import {
  aiSuggestionFor,
  moduleDashboardsOf,
  openWorkOf,
  readRows,
  showsCatalogDashboard,
  type CatalogState,
} from './overview-model';

/**
 * With an empty schema, the label, the tone and the closed state have to come from the row and the
 * built-in defaults.
 */
const views = (rows: JsonMap[]) => rows.map((row) => new RecordView(ResourceSchema.empty, row));

/**
 * Rows 1 and 3 share a label but not a tone, row 5 has no status, and rows 4 and 6 are closed.
 * That leaves 1, 2, 3 and 5 as open, with 1 and 2 needing attention.
 */
const ROWS: JsonMap[] = [
  { id: 1, name: 'Retard', status: 'late', status_label: 'Ouvert' },
  { id: 2, name: 'En attente', status: 'on_hold' },
  { id: 3, name: 'En cours', status: 'in_progress', status_label: 'Ouvert' },
  { id: 4, name: 'Fini', status: 'done' },
  { id: 5, name: 'Sans statut' },
  // A closed row keeps out of the alerts whatever its tone.
  { id: 6, name: 'Clos forcé', status: 'closed', _tone: 'critical' },
];

describe('readRows', () => {
  // The closed count of the second case is 0 because closed rows are dropped before counting, not
  // because the data has none.
  it.each([
    [true, { visible: 6, open: 4, closed: 2, attention: [1, 2] }],
    [false, { visible: 4, open: 4, closed: 0, attention: [1, 2] }],
  ])('with showClosed %s counts visible, open, closed and attention rows', (showClosed, expected) => {
    const reading = readRows(views(ROWS), showClosed);
    expect(reading.visible).toHaveLength(expected.visible);
    expect(reading.openCount).toBe(expected.open);
    expect(reading.closedCount).toBe(expected.closed);
    expect(reading.attention.map((view) => view.row.id)).toEqual(expected.attention);
  });

  // Row 1 creates "Ouvert" and row 3 overwrites its tone with info. Setting an existing key keeps
  // its place in a Map, so the label stays first with a count of 2. The counts add up to 5 for 6
  // visible rows, as row 5 has no label.
  it('counts statuses in order of first appearance, the last row of a label giving its tone, rows without status left out', () => {
    expect([...readRows(views(ROWS), true).breakdown]).toEqual([
      ['Ouvert', { count: 2, tone: 'info' }],
      ['En pause', { count: 1, tone: 'warning' }],
      ['Terminé', { count: 1, tone: 'success' }],
      ['Clôturé', { count: 1, tone: 'critical' }],
    ]);
    expect([...readRows(views(ROWS), false).breakdown.keys()]).toEqual(['Ouvert', 'En pause']);
  });

  it('reads nothing from no rows', () => {
    const reading = readRows([], true);
    expect([reading.visible.length, reading.openCount, reading.closedCount, reading.attention.length, reading.breakdown.size]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('openWorkOf', () => {
  // The ids go in as numbers and are compared as strings below, since WorkItem holds them as text.
  const item = (id: number, sourceModule: string, status = 'todo') =>
    WorkItem.fromJson({ id, title: `Tâche ${id}`, status, source_module: sourceModule });

  // Items 1 and 5 are finished or cancelled, 3 belongs to another module and 6 has no source. Item
  // 4 counts because crm_calls starts with crm, and item 8 is cut off after 2, 4 and 7.
  it('keeps the first three open items of the module or of a code starting with it', () => {
    const items = [
      item(1, 'crm', 'done'),
      item(2, 'crm'),
      item(3, 'rnd'),
      item(4, 'crm_calls', 'in_progress'),
      item(5, 'crm', 'cancelled'),
      item(6, ''),
      item(7, 'crm'),
      item(8, 'crm'),
    ];
    expect(openWorkOf(items, 'crm').map((w) => w.id)).toEqual(['2', '4', '7']);
    expect(openWorkOf(items, 'audits')).toEqual([]);
  });
});

/**
 * The numbers give the views in each section, so [3, 1] makes 4. Two keys differ from their module
 * codes: meetings belongs to reunions and reporting to reports.
 */
const CATALOG = catalogFixture([
  { key: 'reporting', title: 'Reporting', sections: [1] },
  { key: 'meetings', title: 'Réunions', sections: [3, 1] },
  { key: 'crm', title: 'Commercial', sections: [] },
  { key: 'control-panel', title: 'Plateforme', sections: [1] },
  { key: 'hr', title: 'RH', sections: [2] },
]);
const loaded: CatalogState = { status: 'success', catalog: CATALOG };

describe('showsCatalogDashboard', () => {
  // reunions and reports are found only through their dashboard keys. control-panel stays false
  // although the catalog has its key, and even while loading, because its overview shows figures
  // only. A pending catalog counts as yes for projects, which turns to no once the catalog lacks
  // it.
  it.each<[string, CatalogState, boolean]>([
    ['crm', loaded, true],
    ['reunions', loaded, true],
    ['reports', loaded, true],
    ['projects', loaded, false],
    ['control-panel', loaded, false],
    ['control-panel', { status: 'pending' }, false],
    ['projects', { status: 'pending' }, true],
    ['crm', { status: 'error' }, false],
    ['crm', { status: 'absent' }, false],
  ])('%s with a %j catalog: %s', (code, catalog, expected) => {
    expect(showsCatalogDashboard(code, catalog)).toBe(expected);
  });
});

describe('aiSuggestionFor', () => {
  it.each([
    ['audits', 'Résumer les écarts ouverts', 'Résume les écarts ouverts des audits'],
    ['projects', 'Quels projets surveiller ?', 'Quels projets sont à surveiller ?'],
    ['reunions', 'Résumer mes prochaines réunions', 'Quelles réunions ai-je prochainement ?'],
    ['tasks', 'Analyser mes actions en retard', 'Quelles sont mes actions en retard ?'],
    ['pdca', 'Analyser l’avancement des actions', 'Où en est le taux de clôture des actions ?'],
    ['kaizen', 'Analyser l’avancement des actions', 'Où en est le taux de clôture des actions ?'],
  ])('%s suggests "%s" and asks "%s"', (code, text, question) => {
    const suggestion = aiSuggestionFor(code);
    // The optional access fails this line when there is no suggestion, so the non-null assertion
    // below is reached only with a real one.
    expect(suggestion?.text).toBe(text);
    expect(promptFor(suggestion!.intent)).toBe(question);
  });

  // toString is the name of a member that plain objects inherit, so this case guards against a
  // lookup that would take it for a registered module.
  it.each(['crm', 'rnd', 'reports', 'toString', ''])('%j suggests nothing', (code) => {
    expect(aiSuggestionFor(code)).toBeUndefined();
  });
});

describe('moduleDashboardsOf', () => {
  // A gate without a permission set lets every module through. reporting is still missing, because
  // it is the dashboard of the module that shows this list, while crm stays in with 0 views.
  it('lists every dashboard but the reporting one while the rights are unknown, counting the views of all sections', () => {
    expect(moduleDashboardsOf(CATALOG, new Gate())).toEqual([
      { key: 'meetings', module: 'reunions', title: 'Réunions', viewCount: 4 },
      { key: 'crm', module: 'crm', title: 'Commercial', viewCount: 0 },
      { key: 'control-panel', module: 'control-panel', title: 'Plateforme', viewCount: 1 },
      { key: 'hr', module: 'hr', title: 'RH', viewCount: 2 },
    ]);
  });

  it('keeps the dashboards of modules the user may view, meetings under the reunions right', () => {
    // hr has only the edit right and is still listed, so edit is enough for viewing. The meetings
    // dashboard is checked under reunions, and crm and control-panel drop out for lack of any
    // right.
    const gate = new Gate(new PermissionSet([{ module: 'reunions', action: 'view' }, { module: 'hr', action: 'edit' }, { module: 'meetings', action: 'view' }]));
    expect(moduleDashboardsOf(CATALOG, gate).map((entry) => entry.key)).toEqual(['meetings', 'hr']);
    expect(moduleDashboardsOf(undefined, new Gate())).toEqual([]);
  });
});
