/*
 * Checks how modules are grouped, narrowed, counted and badged. Small builders make modules and
 * work items from bare codes and statuses, and `shape` flattens the result to one string per
 * group, so a table row can state titles, membership and order at once. Most cases pass
 * `NO_COUNTS`; the badge cases supply their own counts.
 */
import { WorkItem } from '@/core/models/work-item';
import { fallbackLabel, visualFor } from '@/core/modules/module-catalog';
import { ResolvedModule } from '@/core/modules/resolved-module';
import { activeCountLine, buildModuleGroups } from './module-groups';

const module = (code: string) => new ResolvedModule(code, fallbackLabel(code), 900, visualFor(code));
const modules = (...codes: string[]) => codes.map(module);
const item = (status: string, isOverdue = false) =>
  WorkItem.fromJson({ id: status, title: 't', status, is_overdue: isOverdue });
const NO_COUNTS = { workItems: null, unreadByModule: new Map<string, number>() };
const shape = (result: ReturnType<typeof buildModuleGroups>) =>
  result.groups.map((group) => `${group.title}: ${group.entries.map((entry) => entry.module.code).join(',')}`);

describe('buildModuleGroups', () => {
  // The order is deliberately not the display order: `tasks` comes before `projects` here but
  // after it in the expected group, since categories impose their own order. Modules without a
  // category keep the order given here.
  const all = modules('crm', 'tasks', 'quality', 'notifications', 'projects', 'pdca', 'field_service', 'audits');

  // The padded, upper-case search still finds `projects`, so the query has to be trimmed and
  // lower-cased before matching. Search and category must both hold: "Conformité" with "crm" gives
  // nothing. Groups left without entries are dropped instead of being listed empty.
  it.each([
    [new Map(), ['Amélioration continue: pdca,audits', 'Exécution & pilotage: projects,tasks', 'Conformité: quality', 'Autres modules: crm,field_service']],
    [new Map([['__q', '  JALONS ']]), ['Exécution & pilotage: projects']],
    [new Map([['__q', 'tâ']]), ['Exécution & pilotage: tasks']],
    [new Map([['__q', 'field']]), ['Autres modules: field_service']],
    [new Map([['category', 'Conformité']]), ['Conformité: quality']],
    [new Map([['category', 'Conformité'], ['__q', 'crm']]), []],
    [new Map([['category', 'Support & administration']]), []],
    [new Map([['__q', 'rien de tel']]), []],
  ])('groups with the filters %j', (filters, expected) => {
    expect(shape(buildModuleGroups(all, filters, NO_COUNTS))).toEqual(expected);
  });

  it('puts everything in "Autres modules" when no module is in a category', () => {
    expect(shape(buildModuleGroups(modules('crm', 'rnd', 'marketing'), new Map(), NO_COUNTS))).toEqual(['Autres modules: crm,rnd,marketing']);
  });

  it('leaves notifications out of the list and the counts; counts only phone modules as active', () => {
    // Eight modules go in and `notifications` is unlisted, which leaves seven; five of those are
    // available on mobile.
    const result = buildModuleGroups(all, new Map(), NO_COUNTS);
    expect(result.listedCount).toBe(7);
    expect(result.activeCount).toBe(5);
  });

  it.each([
    [1, 6, '1 module actif sur 6'],
    [3, 6, '3 modules actifs sur 6'],
    [0, 2, '0 module actif sur 2'],
    [2, 2, '2 modules actifs sur 2'],
  ])('writes %i of %i as %j', (active, listed, line) => {
    expect(activeCountLine(active, listed)).toBe(line);
  });

  // Badge and tone follow separate rules. An overdue item that is done affects neither, while an
  // overdue cancelled item leaves the badge empty and still gives the critical tone.
  it.each([
    // work items, tasks badge, tasks tone
    [null, null, 'info'],
    [[item('done'), item('cancelled')], null, 'info'],
    [[item('todo'), item('in_progress'), item('done', true)], '2', 'info'],
    [[item('todo'), item('todo', true)], '2', 'critical'],
    [[item('cancelled', true)], null, 'critical'],
  ])('marks the tasks row for work %#', (workItems, badge, tone) => {
    const [group] = buildModuleGroups(modules('tasks'), new Map(), { workItems, unreadByModule: new Map() }).groups;
    expect(group.entries[0]).toMatchObject({ badge, tone });
  });

  it('shows unread counts of other modules, and descriptions where known', () => {
    // An unread count of 0, as for `audits`, and a missing one, as for `field_service`, both give
    // a null badge. The entry for `tasks` has no effect because that module is not in the list.
    const unread = new Map([['crm', 3], ['tasks', 5], ['audits', 0]]);
    const [improvement, others] = buildModuleGroups(modules('crm', 'audits', 'field_service'), new Map(), { workItems: [], unreadByModule: unread }).groups;
    expect(improvement.entries[0]).toMatchObject({ badge: null, description: 'Audits, écarts et actions' });
    expect(others.entries.map(({ badge, description }) => [badge, description])).toEqual([
      ['3', 'Clients et opportunités'],
      [null, null],
    ]);
  });
});
