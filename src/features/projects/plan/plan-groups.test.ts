/*
 * Checks the plan from server-like rows through planGroups to the flat card list of planEntries.
 * Rows go through the readers of project-model, so the cases also cover how loose values are read:
 * the id 7 becomes "7" and a sequence that is not a number counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { planEntries, phaseDates } from './plan-entries';
import { planGroups } from './plan-groups';
import { readProject, readProjectPhase, readProjectTask } from '../shared/project-model';
import type { JsonMap } from '@/core/api/unwrap';

/** The plan of a row and task rows as the server sends them. */
const groupsOf = (row: JsonMap, tasks: JsonMap[]) => planGroups(readProject(row), tasks.map(readProjectTask));

const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);

describe('planGroups', () => {
  it('orders phases by sequence (none counts 0) and sorts tasks and milestones into them', () => {
    // Sequences read as 3, 1, 0 and 0, so 7 and x come first in row order, then a and c. Two
    // milestones share phase a, and m3, m4 and m6 have an empty, an unknown and an absent phase.
    const row = {
      phases: [
        { id: 'c', sequence: 3 },
        { id: 'a', sequence: 1 },
        { id: 7 },
        { id: 'x', sequence: 'deux' },
      ],
      milestones: [
        { id: 'm1', phase: 'a' },
        { id: 'm2', phase: 'a' },
        { id: 'm3', phase: '' },
        { id: 'm4', phase: 'gone' },
        { id: 'm5', phase: '7' },
        { id: 'm6' },
      ],
    };
    const tasks = [
      { id: 1, phase: 'a' },
      { id: 2, phase: 7 },
      { id: 3, phase: 'gone' },
      { id: 4 },
      { id: 5, phase: 'a' },
    ];
    const groups = groupsOf(row, tasks);
    expect(groups.phases.map((group) => group.phase.id)).toEqual(['7', 'x', 'a', 'c']);
    // Same positions as the phase ids above. Task 2 names its phase by the number 7 and still
    // matches, since ids and phase references are both compared as text.
    expect(groups.phases.map((group) => ids(group.tasks))).toEqual([['2'], [], ['1', '5'], []]);
    // The later milestone of a phase replaces the earlier one, which then shows nowhere.
    expect(groups.phases.map((group) => group.milestone?.id ?? null)).toEqual(['m5', null, 'm2', null]);
    // An unknown phase and a missing one end up in the same list.
    expect(ids(groups.unphased)).toEqual(['3', '4']);
    expect(ids(groups.unplaced)).toEqual(['m3', 'm4', 'm6']);
    expect(groups.empty).toBe(false);
  });

  // Values that are not lists, such as "none" or null, read as no phases and no milestones. A
  // single task or milestone is enough for the plan not to be empty.
  it.each([
    [{}, [], true],
    [{ phases: 'none', milestones: null }, [], true],
    [{}, [{ id: 1 }], false],
    [{ milestones: [{ id: 'm' }] }, [], false],
  ])('a row %j with tasks %j is empty: %s', (row: JsonMap, tasks: JsonMap[], empty) => {
    expect(groupsOf(row, tasks).empty).toBe(empty);
  });

  it('flattens the cards: a phase without tasks nor milestone says so, "Sans phase" and "Jalons" close the plan', () => {
    const groups = groupsOf(
      { phases: [{ id: 'a', name: 'Cadrage', progress: 'beaucoup' }, { id: 'b', name: 'Conception' }], milestones: [{ id: 'm', phase: 'b' }, { id: 'n' }] },
      [{ id: 1, phase: 'a' }, { id: 2 }],
    );
    const entries = planEntries(groups);
    // A head has no `last` field, hence its null. The four cards hold one line apiece, so all four
    // lines close their card.
    expect(entries.map((entry) => [entry.kind, 'last' in entry ? entry.last : null])).toEqual([
      ['header', null],
      ['task', true],
      ['header', null],
      ['milestone', true],
      ['header', null],
      ['task', true],
      ['header', null],
      ['milestone', true],
    ]);
    // Progress that is not a number reads as 0, so a phase's head still has a figure to show.
    expect(entries[0]).toMatchObject({ title: 'Cadrage', progress: 0 });
    expect(entries[4]).toMatchObject({ title: 'Sans phase', sub: '' });
    // The key has to be absent, not 0: PlanCardHeader would draw an empty bar for 0.
    expect(entries[4]).not.toHaveProperty('progress');
    expect(entries[6]).toMatchObject({ title: 'Jalons' });
    // A phase with nothing in it still gets one line, of kind "none", which closes its card.
    expect(planEntries(groupsOf({ phases: [{ id: 'a' }] }, [])).map((entry) => entry.kind)).toEqual(['header', 'none']);
  });

  // A date that is missing or does not read is dropped before the join, so a single good date
  // stands without " au ".
  it.each([
    [{ start_date: '2025-03-03' }, '3 mars'],
    [{ start_date: '2025-03-03', end_date: '2025-04-30' }, '3 mars au 30 avr.'],
    [{ end_date: '2025-04-30' }, '30 avr.'],
    [{ start_date: 'bientôt' }, ''],
  ])('dates a phase %j as %j', (phase, text) => {
    expect(phaseDates(readProjectPhase(phase))).toBe(text);
  });
});
