/*
 * Fixes what the opex readers and display helpers return for server data. The campaign, visit and
 * response readers get complete, sparse and malformed objects; the later groups pass small rows
 * through those same readers and hand the outcome to who, responsesOf, joinedObservations and
 * periodLine, so ids are compared as the text the readers produce.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import {
  _visitLabel,
  joinedObservations,
  periodLine,
  readOpexCampaign,
  readOpexFieldResponse,
  readOpexOfficialResponse,
  readOpexSiteVisit,
  responsesOf,
  rows,
  who,
} from './opex-model';

// Matching is case-sensitive and an unknown status comes back as it is. The 'constructor' case
// guards against a plain object lookup finding an inherited property.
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
  // A results list wins over data, and null counts as absent. A reply with no list to offer gives
  // no rows rather than an error.
  it.each([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['results', { results: [{ id: 2 }], data: [{ id: 3 }] }, [{ id: 2 }]],
    ['data when results is null', { results: null, data: [{ id: 3 }] }, [{ id: 3 }]],
    ['an object with neither', { count: 0 }, []],
    ['null', null, []],
    ['a text', 'oups', []],
  ])('%s', (_, data, expected) => expect(rows(data)).toEqual(expected));

  // Stricter than the campaign reader: one element that is no object fails the whole list, while a
  // stray 3 in site_visits is just left out.
  it.each([
    ['an element that is not an object', [{ id: 1 }, 2]],
    ['results that is not a list', { results: { id: 1 } }],
    ['data that is not a list', { data: 'x' }],
  ])('fails on %s', (_, data) => expect(() => rows(data)).toThrow());
});

describe('campaign models', () => {
  // Serves as input and as expectation: routeExtra has to equal the visit as received, including
  // the stray 'x' that departments leaves out.
  const visit = {
    id: 502,
    site_name: 'Atelier de Troyes',
    status: 'debrief',
    date_start: '2026-03-03',
    date_end: null,
    department_names: [{ id: 21, name: 'Coupe' }, 'x'],
    assignments: [{ guest: 901, guest_name: 'Sophie Lambert', department_order: [21, '22'] }],
  };

  it('reads a full campaign, its visits, departments and assignments, ids as text', () => {
    const campaign = readOpexCampaign({ title: 'Tournée', reference: 'OPEX-1', status: 'active', grid_name: 'Incendie', grid: 7, site_visits: [visit, 3] });
    expect(campaign).toEqual({
      title: 'Tournée',
      reference: 'OPEX-1',
      status: 'active',
      gridName: 'Incendie',
      grid: '7',
      siteVisits: [
        {
          id: '502',
          siteName: 'Atelier de Troyes',
          status: 'debrief',
          dateStart: '2026-03-03',
          dateEnd: null,
          departments: [{ id: '21', name: 'Coupe' }],
          assignments: [{ guest: '901', guestName: 'Sophie Lambert', departmentOrder: ['21', '22'] }],
          routeExtra: visit,
        },
      ],
    });
  });

  it('reads missing and wrong-typed fields as empty or none', () => {
    expect(readOpexCampaign({ site_visits: 'x', title: null })).toEqual({ title: null, reference: '', status: '', gridName: '', grid: '', siteVisits: [] });
    expect(readOpexSiteVisit({ department_names: null, assignments: [{ guest: null, department_order: 'x' }] })).toMatchObject({
      id: '',
      dateStart: null,
      departments: [],
      assignments: [{ guest: null, guestName: '', departmentOrder: [] }],
    });
    // With a plain text as value, status and observation are null, and photos that are no list
    // read as empty.
    expect(readOpexFieldResponse({ criterion: 2001, value: 'non_conforme', photos: {} })).toEqual({
      criterion: '2001',
      department: null,
      guest: null,
      status: null,
      observation: null,
      photos: [],
    });
    expect([{ value: { validated: true } }, { value: { validated: 'true' } }, { value: null }].map((row) => readOpexOfficialResponse(row).validated)).toEqual([true, false, false]);
  });

  it.each([
    ['a list', []],
    ['a text', 'Bad gateway'],
    ['nothing', null],
  ])('fails on %s for a campaign reply', (_case, reply) => {
    expect(() => readOpexCampaign(reply)).toThrow(UnreadableReplyError);
  });
});

describe('who', () => {
  // Each row is read through a visit of its own. Guest 901 appears twice: the first assignment has
  // to win, giving 'Sophie' and not 'Autre'.
  const assignments = [
    { guest: 901, guest_name: 'Sophie Lambert' },
    { guest: '902', guest_name: 'Marc-Antoine Dupuis de la Tour' },
    { guest: 903, guest_name: null },
    { guest: 901, guest_name: 'Autre Nom' },
  ].map((json) => readOpexSiteVisit({ assignments: [json] }).assignments[0]);
  it.each([
    [901, 'Sophie'],
    ['901', 'Sophie'],
    [902, 'Marc-Antoine'],
    [903, '-'],
    [999, '-'],
    [null, '-'],
  ])('guest %s → %s', (guest, name) => expect(who(assignments, readOpexFieldResponse({ guest }).guest)).toBe(name));
});

describe('department matching', () => {
  it('takes the rows of a criterion in the selected department, numeric ids included', () => {
    const field = [
      { criterion: 2001, department: 21, guest: 901 },
      { criterion: 2001, department: 22, guest: 902 },
      { criterion: 2001, department: null, guest: 903 },
      { criterion: '2001', guest: 905 },
      { criterion: 2002, department: 21, guest: 904 },
    ].map(readOpexFieldResponse);
    expect(responsesOf(field, '2001', '21').map((row) => row.guest)).toEqual(['901']);
    // A null selection matches the rows whose department is null or missing, not every row.
    expect(responsesOf(field, '2001', null).map((row) => row.guest)).toEqual(['903', '905']);
  });

  it('joins every non-empty observation, spaces included, for the official answer', () => {
    const field = [{ observation: 'A' }, { observation: null }, { observation: '' }, { observation: '   ' }, { observation: 'B' }].map(readOpexFieldResponse);
    // Three spaces count as an observation: between two ' / ' separators they make the five spaces
    // expected here. Null and '' add nothing.
    expect(joinedObservations(field)).toBe('A /     / B');
  });
});

describe('periodLine', () => {
  // A missing end drops the 'au' part and a missing start the whole period; a start that is no
  // date is shown as received.
  it.each([
    [{ date_start: '2026-03-03', date_end: '2026-03-07', department_names: [{ id: 1 }, { id: 2 }] }, 'Du 3 mars au 7 mars 2 départements'],
    [{ date_start: '2026-03-03', date_end: null }, 'Du 3 mars 0 départements'],
    [{ department_names: [{ id: 1 }] }, '1 départements'],
    [{ date_start: 'bientôt', date_end: null }, 'Du bientôt 0 départements'],
  ])('%j', (visit, line) => expect(periodLine(readOpexSiteVisit(visit))).toBe(line));
});
