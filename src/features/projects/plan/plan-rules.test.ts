/*
 * Holds the plan's small rules as tables of cases: the steps to "done", when a task is late, what
 * the phase sheet shows and saves, and the wording of the bulk texts. The date cases switch
 * process.env.TZ, so the same days are checked on different local calendars.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bulkDeleteText, bulkDeleteTitle, bulkDoneText } from './bulk-texts';
import { isTaskOverdue } from './is-task-overdue';
import { ladderToDone } from './ladder-to-done';
import { phaseDay, phaseDayText, phaseInput } from './phase-body';
import { readProjectTask } from '../shared/project-model';

describe('ladderToDone', () => {
  it.each([
    ['cancelled', ['todo', 'in_progress', 'done']],
    ['todo', ['in_progress', 'done']],
    ['blocked', ['in_progress', 'done']],
    ['in_progress', ['done']],
    ['review', ['done']],
    ['', ['done']],
  ])('from %j climbs %j', (status, moves) => {
    expect(ladderToDone(status)).toEqual(moves);
  });
});

describe('isTaskOverdue around midnight, on the local calendar', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zones lie on either side of UTC, so each catches a different slip. Read as UTC midnight,
  // "2025-03-05" would be 4 March in Los Angeles; with today taken from UTC, 00:01 on 6 March in
  // Auckland would still be 5 March.
  it.each(['Pacific/Auckland', 'America/Los_Angeles'])('in %s', (tz) => {
    process.env.TZ = tz;
    // Month 2 is March, as months count from 0. Both instants are built after the zone is set,
    // because this constructor reads its parts in the current local zone.
    const justBefore = new Date(2025, 2, 5, 23, 59);
    const justAfter = new Date(2025, 2, 6, 0, 1);
    const due = (date: unknown, status = 'todo') => readProjectTask({ status, due_date: date });
    expect(isTaskOverdue(due('2025-03-05'), justBefore)).toBe(false);
    expect(isTaskOverdue(due('2025-03-05'), justAfter)).toBe(true);
    expect(isTaskOverdue(due('2025-03-06'), justAfter)).toBe(false);
    expect(isTaskOverdue(due('2025-03-04', 'done'), justAfter)).toBe(false);
    // Only "done" exempts a task; a cancelled one past its due day still counts as late.
    expect(isTaskOverdue(due('2025-03-04', 'cancelled'), justAfter)).toBe(true);
    expect(isTaskOverdue(due('bientôt'), justAfter)).toBe(false);
    // A number is not read as a date, even one shaped like year, month and day, and a task without
    // a readable due day is not late.
    expect(isTaskOverdue(due(20250304), justAfter)).toBe(false);
    expect(isTaskOverdue(readProjectTask({ status: 'todo' }), justAfter)).toBe(false);
  });
});

describe('the phase sheet', () => {
  it.each([
    ['2025-03-05', '05/03/2025'],
    [null, 'Choisir'],
    ['pas une date', 'Choisir'],
  ])('shows %j as %j', (day, shown) => {
    expect(phaseDayText(day)).toBe(shown);
  });

  // The name is trimmed and a time after the day is cut off. A name left blank gives null even
  // when a date is set, so the dates alone cannot be saved.
  it.each([
    ['  Recette  ', '2025-03-03', '2025-04-30', { name: 'Recette', startDay: '2025-03-03', endDay: '2025-04-30' }],
    ['Recette', null, null, { name: 'Recette', startDay: null, endDay: null }],
    ['Recette', '2025-03-03T00:00:00', null, { name: 'Recette', startDay: '2025-03-03', endDay: null }],
    ['   ', '2025-03-03', null, null],
    ['', null, null, null],
  ])('saves %j from %j to %j as %j', (name, start, end, input) => {
    expect(phaseInput(name, start, end)).toEqual(input);
  });

  it('reads a phase’s dates as the days they name, whatever the zone', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      // Taken as an instant, this text would be UTC midnight, which is still 2 March in Los
      // Angeles.
      expect(phaseDay('2025-03-03')).toBe('2025-03-03');
      expect(phaseDay(undefined)).toBeNull();
      // The day-first form that phaseDayText displays is not accepted back as a value.
      expect(phaseDay('03/03/2025')).toBeNull();
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the bulk texts', () => {
  it.each([
    [1, 'Supprimer 1 tâche ?'],
    [3, 'Supprimer 3 tâches ?'],
  ])('asks for %i task(s): %j', (count, title) => {
    expect(bulkDeleteTitle(count)).toBe(title);
  });

  // bulkDeleteText receives only the number of refusals, so its success text is a fixed plural,
  // even after deleting one task.
  it.each([
    [0, 'Tâches supprimées'],
    [1, '1 tâche non supprimée'],
    [2, '2 tâches non supprimées'],
  ])('after a delete with %i refusal(s): %j', (failed, text) => {
    expect(bulkDeleteText(failed)).toBe(text);
  });

  // One failure is enough to drop the total from the text, and the plural then follows the
  // failures: 1 of 3 gives the singular.
  it.each([
    [1, 0, '1 tâche terminée'],
    [3, 0, '3 tâches terminées'],
    [3, 1, '1 tâche non terminée'],
    [3, 2, '2 tâches non terminées'],
  ])('after done over %i with %i failure(s): %j', (count, failed, text) => {
    expect(bulkDoneText(count, failed)).toBe(text);
  });
});
