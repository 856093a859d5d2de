/*
 * Checks where a work item links to and how its module is named, with emphasis on items that have
 * no usable source and on ids that could alter the path.
 */
import { describe, expect, it } from 'vitest';
import { sourceRoute, workModuleLabel } from './source-route';

/**
 * The defaults describe an item with neither type nor id, so each case spells out only what it
 * needs.
 */
const source = (sourceModule: string, sourceType = '', sourceId: string | null = null) => ({
  sourceModule,
  sourceType,
  sourceId,
});

describe('sourceRoute', () => {
  // "task" is not a resource key, so "tasks" is tried and matches. The id ".." falls back to the
  // module's home, while "12/../x" stays a single segment because its slashes are encoded.
  it.each<[string, ReturnType<typeof source>, string | null]>([
    ['a personal item', source(''), null],
    ['the "personal" module', source('personal', 'task', '4'), null],
    ['a module without resources', source('notifications', 'notification', '4'), null],
    ['a singular type', source('projects', 'task', '42'), '/modules/projects/tasks/42'],
    ['a plural type', source('projects', 'tasks', '42'), '/modules/projects/tasks/42'],
    ['a type naming no resource', source('projects', 'meeting', '42'), '/modules/projects'],
    ['no source id', source('projects', 'task'), '/modules/projects'],
    ['an id that is no path segment', source('projects', 'task', '..'), '/modules/projects'],
    ['an id holding a slash', source('crm', 'lead', '12/../x'), '/modules/crm/leads/12%2F..%2Fx'],
    ['an unknown module code with a slash', source('../admin', 'x', '1'), null],
  ])('for %s', (_, item, route) => {
    expect(sourceRoute(item)).toBe(route);
  });
});

describe('workModuleLabel', () => {
  it.each([
    ['', 'Tâche personnelle'],
    ['personal', 'Tâche personnelle'],
    ['rnd', 'R&D'],
    ['projects', 'Projets'],
  ])('of module "%s" is %s', (code, label) => {
    expect(workModuleLabel({ sourceModule: code })).toBe(label);
  });
});
