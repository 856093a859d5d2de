/*
 * Pins down how a work item is read from a server row and how overdue open items are counted.
 * Missing fields take defaults, and a bad due date or flag is tolerated, but a text field of
 * another type throws. Callers that read a list row by row therefore depend on which fields are
 * strict.
 */
import { JsonReadError } from './json-read';
import { overdueOpenCount, WorkItem } from './work-item';

describe('WorkItem.fromJson', () => {
  it('reads a full row', () => {
    const item = WorkItem.fromJson({
      id: 42,
      title: 'Relancer le client',
      description: 'Avant vendredi',
      status: 'in_progress',
      priority: 'high',
      due_date: '2025-03-07',
      source_module: 'crm',
      is_overdue: true,
      source_type: 'opportunity',
      source_id: 12,
      is_personal: false,
      created_at: '2025-03-01T08:30:00Z',
      completed_at: '',
    });
    expect(item).toMatchObject({
      id: '42',
      title: 'Relancer le client',
      status: 'in_progress',
      priority: 'high',
      sourceModule: 'crm',
      isOverdue: true,
      sourceType: 'opportunity',
      sourceId: '12',
      completedAt: null,
    });
    // A date without a time is read as local midnight; month index 2 is March. The creation time
    // carries a zone, so it is compared in UTC instead.
    expect(item.dueDate).toEqual(new Date(2025, 2, 7));
    expect(item.createdAt?.toISOString()).toBe('2025-03-01T08:30:00.000Z');
  });

  it('gives the defaults of an empty row', () => {
    expect(WorkItem.fromJson({})).toMatchObject({
      id: 'null',
      title: '',
      description: '',
      status: 'todo',
      priority: 'medium',
      dueDate: null,
      sourceModule: '',
      isOverdue: false,
      sourceId: null,
      isPersonal: false,
      createdAt: null,
      completedAt: null,
    });
  });

  // "2025-02-30" matters because JavaScript's Date can roll it over to 2 March; it must give null
  // rather than a shifted day.
  it.each([
    ['a number', 0],
    ['an empty text', ''],
    ['a text that is no date', 'bientôt'],
    ['an impossible day', '2025-02-30'],
  ])('has no due date when "due_date" is %s, and still reads', (_, value) => {
    expect(WorkItem.fromJson({ title: 'x', due_date: value }).dueDate).toBeNull();
  });

  // A flag is on for the boolean true, not for values that look like it. Each row sets one flag
  // and the other defaults to false, so the "or" below tests the one set.
  it.each([
    ['true', 'is_overdue', 'true'],
    ['1', 'is_overdue', 1],
    ['"yes"', 'is_personal', 'yes'],
  ])('treats %s as false for a flag', (_, key, value) => {
    const item = WorkItem.fromJson({ [key]: value });
    expect(item.isOverdue || item.isPersonal).toBe(false);
  });

  it.each([
    ['title', 0],
    ['status', ['todo']],
    ['source_module', {}],
    ['created_at', 1700000000],
  ])('fails when the text field %s holds %j', (key, value) => {
    expect(() => WorkItem.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});

describe('overdueOpenCount', () => {
  const item = (isOverdue: boolean, status: string) => WorkItem.fromJson({ is_overdue: isOverdue, status });

  it('counts the overdue items that are not done', () => {
    // Of the four items, the third is done and the fourth is not overdue, which leaves 2.
    expect(overdueOpenCount([item(true, 'todo'), item(true, 'in_progress'), item(true, 'done'), item(false, 'todo')])).toBe(2);
    expect(overdueOpenCount([])).toBe(0);
  });
});
