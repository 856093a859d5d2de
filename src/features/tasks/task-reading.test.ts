import { describe, expect, it } from 'vitest';
import { longDate, taskReading } from './task-reading';

const NOW = new Date(2026, 2, 10, 14, 0);
const ADVICE = ' de retard. Replanifiez-la ou clôturez-la si le travail est fait.';

describe('taskReading', () => {
  it.each<[string, { status: string; dueDate: Date | null; completedAt: Date | null }, string | null]>([
    ['due yesterday', { status: 'todo', dueDate: new Date(2026, 2, 9), completedAt: null }, `Cette tâche a 1 jour${ADVICE}`],
    ['due three days ago', { status: 'in_progress', dueDate: new Date(2026, 2, 7), completedAt: null }, `Cette tâche a 3 jours${ADVICE}`],
    ['due today', { status: 'todo', dueDate: new Date(2026, 2, 10), completedAt: null }, 'Cette tâche est à rendre aujourd’hui.'],
    ['due tomorrow', { status: 'todo', dueDate: new Date(2026, 2, 11), completedAt: null }, null],
    ['undated', { status: 'todo', dueDate: null, completedAt: null }, null],
    ['done and late', { status: 'done', dueDate: new Date(2026, 2, 1), completedAt: new Date(2026, 2, 5, 9) }, 'Terminée le 5 mars 2026.'],
    ['done without a date', { status: 'done', dueDate: null, completedAt: null }, null],
  ])('for an item %s', (_, item, text) => {
    expect(taskReading(item, NOW)).toBe(text);
  });
});

describe('longDate', () => {
  it.each([
    [new Date(2026, 2, 5), '5 mars 2026'],
    [new Date(2027, 0, 31), '31 janvier 2027'],
    [new Date(2026, 7, 1), '1 août 2026'],
    [null, ''],
  ])('writes %s as "%s"', (date, text) => {
    expect(longDate(date)).toBe(text);
  });
});
