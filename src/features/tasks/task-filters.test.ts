import { describe, expect, it } from 'vitest';
import { WorkItem } from '@/core/models/work-item';
import {
  activeFiltersLine,
  applyLabel,
  countLine,
  groupItems,
  priorityBucket,
  TaskFilters,
  visibleItems,
  workStatusLabel,
  workStatusTone,
} from './task-filters';

function work(id: string, fields: Record<string, unknown> = {}): WorkItem {
  return WorkItem.fromJson({ id, title: `Tâche ${id}`, ...fields });
}

describe('labels and buckets', () => {
  it.each([
    ['urgent', 'critique'],
    ['critical', 'critique'],
    ['high', 'haute'],
    ['low', 'basse'],
    ['medium', 'moyenne'],
    ['whatever', 'moyenne'],
  ])('priority %s falls in %s', (priority, bucket) => {
    expect(priorityBucket(priority)).toBe(bucket);
  });

  it.each([
    ['todo', 'À faire', 'violet'],
    ['in_progress', 'En cours', 'info'],
    ['done', 'Terminée', 'success'],
    ['cancelled', 'Annulée', 'muted'],
    ['blocked', 'blocked', 'neutral'],
    ['constructor', 'constructor', 'neutral'],
  ])('status %s reads %s in tone %s', (status, label, tone) => {
    expect(workStatusLabel(status)).toBe(label);
    expect(workStatusTone(status)).toBe(tone);
  });

  it.each([
    [0, false, '0 tâche'],
    [1, false, '1 tâche'],
    [2, false, '2 tâches'],
    [2, true, '2 tâches (filtrées)'],
  ])('count line of %i (filtered %s) is "%s"', (n, filtered, text) => {
    expect(countLine(n, filtered)).toBe(text);
  });

  it('writes the active filters and the apply button', () => {
    expect(activeFiltersLine(1)).toBe('1 filtre actif');
    expect(activeFiltersLine(3)).toBe('3 filtres actifs');
    expect(applyLabel(0)).toBe('Aucune tâche');
    expect(applyLabel(1)).toBe('Afficher 1 tâche');
    expect(applyLabel(5)).toBe('Afficher 5 tâches');
  });
});

describe('TaskFilters', () => {
  const crm = work('1', { title: 'Relancer le client', source_module: 'crm', status: 'todo', priority: 'high' });
  const rnd = work('2', { title: 'Valider la fiche', source_module: 'rnd', status: 'in_progress', priority: 'urgent' });
  const personal = work('3', { title: 'Appeler R&D demain', status: 'done', priority: 'low', is_overdue: true });
  const late = work('4', { title: 'Commande', source_module: 'crm', status: 'todo', is_overdue: true });
  const all = [crm, rnd, personal, late];
  const kept = (filters: TaskFilters) => all.filter((item) => filters.accepts(item)).map((item) => item.id);

  it.each<[string, TaskFilters, string[]]>([
    ['nothing', TaskFilters.empty, ['1', '2', '3', '4']],
    ['a title search', new TaskFilters({ search: 'fiche' }), ['2']],
    ['the label of module rnd', new TaskFilters({ search: 'r&d' }), ['2', '3']],
    ['a module label matching no title', new TaskFilters({ search: 'crm' }), ['1', '4']],
    ['two statuses', new TaskFilters({ statuses: ['todo', 'in_progress'] }), ['1', '2', '4']],
    ['two statuses and a bucket', new TaskFilters({ statuses: ['todo', 'in_progress'], priorities: ['critique'] }), ['2']],
    ['a bucket of several codes', new TaskFilters({ priorities: ['moyenne'] }), ['4']],
    ['a module', new TaskFilters({ module: 'crm' }), ['1', '4']],
    ['overdue only: done items drop out', new TaskFilters({ overdueOnly: true }), ['4']],
  ])('with %s keeps %j', (_, filters, ids) => {
    expect(kept(filters)).toEqual(ids);
  });

  it('counts each chosen status and bucket, and one for each other active entry', () => {
    expect(TaskFilters.empty.count).toBe(0);
    expect(new TaskFilters({ statuses: ['todo', 'done'], priorities: ['haute'] }).count).toBe(3);
    expect(new TaskFilters({ module: 'crm', overdueOnly: true, search: 'x' }).count).toBe(3);
  });
});

describe('visible items and groups', () => {
  const d = (day: number) => `2026-03-${String(day).padStart(2, '0')}`;
  const items = [
    work('a', { status: 'todo', due_date: d(20) }),
    work('b', { status: 'todo' }),
    work('c', { status: 'todo', due_date: d(10) }),
    work('late2', { status: 'in_progress', is_overdue: true, due_date: d(5) }),
    work('late1', { status: 'todo', is_overdue: true, due_date: d(2) }),
    work('prog', { status: 'in_progress', due_date: d(25) }),
    work('doneLate', { status: 'done', is_overdue: true, due_date: d(1) }),
    work('gone', { status: 'cancelled', due_date: d(1) }),
    work('odd', { status: 'blocked', due_date: d(3) }),
  ];

  it('drops cancelled items, keeps odd statuses in the count and groups by state, undated last', () => {
    const visible = visibleItems(items, TaskFilters.empty);
    expect(visible.map((item) => item.id)).not.toContain('gone');
    expect(visible).toHaveLength(8);
    expect(groupItems(visible).map((group) => [group.label, group.items.map((item) => item.id)])).toEqual([
      ['En retard', ['late1', 'late2']],
      ['En cours', ['prog']],
      ['À faire', ['c', 'a', 'b']],
      ['Terminées', ['doneLate']],
    ]);
  });

  it('shows only the groups that hold items; odd statuses belong to none', () => {
    expect(groupItems([work('x', { status: 'blocked' })])).toEqual([]);
    expect(groupItems([work('y', { status: 'done' })]).map((group) => group.label)).toEqual(['Terminées']);
  });
});
