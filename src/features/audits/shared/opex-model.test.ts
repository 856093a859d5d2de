import { describe, expect, it } from 'vitest';
import { _visitLabel, joinedObservations, periodLine, responsesOf, rows, sameId, who } from './opex-model';

describe('_visitLabel', () => {
  it.each([
    ['planned', 'Planifié'],
    ['pending', 'Planifié'],
    ['active', 'Terrain en cours'],
    ['debrief', 'Debrief'],
    ['closed', 'Clôturé'],
    ['Closed', 'Closed'],
    ['archived', 'archived'],
    ['constructor', 'constructor'],
  ])('%s → %s', (status, label) => expect(_visitLabel(status)).toBe(label));
});

describe('rows', () => {
  it.each([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['results', { results: [{ id: 2 }], data: [{ id: 3 }] }, [{ id: 2 }]],
    ['data when results is null', { results: null, data: [{ id: 3 }] }, [{ id: 3 }]],
    ['an object with neither', { count: 0 }, []],
    ['null', null, []],
    ['a text', 'oups', []],
  ])('%s', (_, data, expected) => expect(rows(data)).toEqual(expected));

  it.each([
    ['an element that is not an object', [{ id: 1 }, 2]],
    ['results that is not a list', { results: { id: 1 } }],
    ['data that is not a list', { data: 'x' }],
  ])('fails on %s', (_, data) => expect(() => rows(data)).toThrow());
});

describe('who', () => {
  const assignments = [
    { guest: 901, guest_name: 'Sophie Lambert' },
    { guest: '902', guest_name: 'Marc-Antoine Dupuis de la Tour' },
    { guest: 903, guest_name: null },
    { guest: 901, guest_name: 'Autre Nom' },
  ];
  it.each([
    [901, 'Sophie'],
    ['901', 'Sophie'],
    [902, 'Marc-Antoine'],
    [903, '-'],
    [999, '-'],
    [null, '-'],
  ])('guest %s → %s', (guest, name) => expect(who(assignments, guest)).toBe(name));
});

describe('department matching', () => {
  it.each([
    [21, '21', true],
    ['21', '21', true],
    [21, '22', false],
    [null, null, true],
    [undefined, null, true],
    [21, null, false],
    [null, '21', false],
    ['', null, false],
  ])('%s against %s: %s', (a, b, expected) => expect(sameId(a, b)).toBe(expected));

  it('takes the rows of a criterion in the selected department, numeric ids included', () => {
    const field = [
      { criterion: 2001, department: 21, guest: 901 },
      { criterion: 2001, department: 22, guest: 902 },
      { criterion: 2001, department: null, guest: 903 },
      { criterion: 2002, department: 21, guest: 904 },
    ];
    expect(responsesOf(field, 2001, '21').map((row) => row.guest)).toEqual([901]);
    expect(responsesOf(field, '2001', null).map((row) => row.guest)).toEqual([903]);
  });

  it('joins every non-empty observation, spaces included, for the official answer', () => {
    const field = [{ observation: 'A' }, { observation: null }, { observation: '' }, { observation: '   ' }, { observation: 'B' }];
    expect(joinedObservations(field)).toBe('A /     / B');
  });
});

describe('periodLine', () => {
  it.each([
    [{ date_start: '2026-03-03', date_end: '2026-03-07', department_names: [{ id: 1 }, { id: 2 }] }, 'Du 3 mars au 7 mars 2 départements'],
    [{ date_start: '2026-03-03', date_end: null }, 'Du 3 mars 0 départements'],
    [{ department_names: [{ id: 1 }] }, '1 départements'],
    [{ date_start: 'bientôt', date_end: null }, 'Du bientôt 0 départements'],
  ])('%j', (visit, line) => expect(periodLine(visit)).toBe(line));
});
