/*
 * Checks the conduct data and the answer rules without any screen. Raw JSON goes through the same
 * readers as a fetched session and comes out as sections, zones and keyed responses; the response
 * type functions are then tested on single answers. The last group lays queued answers over the
 * stored ones and counts progress on the result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import { readAuditCriterion, readAuditGrid } from '../shared/audit-grid-model';
import { AuditConduct } from './audit-conduct';
import { readAuditPlan, readAuditResponse, readAuditSession } from '../shared/audit-session-model';
import { PendingAnswer } from './pending-answer';
import { _answered, _isScore, _options, _reading, chipValues, responseTypeLabels } from '../shared/response-types';
import { _withPending, conductProgress, pendingCount } from './with-pending';

const criterion = (id: string, type = 'conforme_nc'): JsonMap => ({ id, title: `Critère ${id}`, response_type: type });
/**
 * Takes unknown shapes on purpose, so each case also exercises how the readers treat missing or
 * malformed input.
 */
const conductOf = (session: unknown, plan: unknown, grid: unknown) => new AuditConduct(readAuditSession(session), readAuditPlan(plan), readAuditGrid(grid));
/**
 * Null passes through, since it stands for a criterion without any response.
 */
const responseOf = (json: JsonMap | null) => (json === null ? null : readAuditResponse(json));
/**
 * The empty second section is there to be dropped, and the four criteria give the progress totals
 * below.
 */
const grid = {
  sections: [
    { id: 1, title: 'Sol', criteria: [criterion('c1'), criterion('c2', 'score_0_5')] },
    { id: 2, title: 'Vide', criteria: [] },
    { id: 3, title: 'Affichage', criteria: [criterion('c3'), criterion('c4', 'mesure_numerique')] },
  ],
};

describe('AuditConduct', () => {
  // An empty selection means the whole grid, not nothing. Sections left without criteria
  // disappear: choosing c3 and c4 removes "Sol" as well as the empty "Vide".
  it.each<[string, JsonMap, string[][]]>([
    ['every criterion of non-empty sections', { selected_criteria: [] }, [['c1', 'c2'], ['c3', 'c4']]],
    ['criteria of one section, compared as text', { selected_criteria: ['c3', 'c4'] }, [['c3', 'c4']]],
    ['a narrowed section keeps its other keys', { selected_criteria: ['c2'] }, [['c2']]],
  ])('sections in scope: %s', (_case, plan, expected) => {
    const sections = conductOf({}, plan, grid).sections;
    expect(sections.map((section) => section.criteria.map((c) => c.id))).toEqual(expected);
    expect(sections[0].title).toBeDefined();
  });

  it('names zones from "zone_names", else by the first 8 characters of the id', () => {
    // Names are matched by position, so "Coupe" goes to the first zone. The second id is cut to
    // "zone-cou", and "z3" is shorter than 8 characters and stays whole. The numeric id 11 becomes
    // text.
    const conduct = conductOf({}, { zones: [11, 'zone-couture-nord', 'z3'], zone_names: ['Coupe'] }, grid);
    expect(conduct.zones).toEqual([
      { id: '11', name: 'Coupe' },
      { id: 'zone-couture-nord', name: 'zone-cou' },
      { id: 'z3', name: 'z3' },
    ]);
    expect(conductOf({}, {}, grid).zones).toEqual([]);
  });

  it('keys responses by criterion and zone, the later one winning; reads "completed_at" as locked', () => {
    const conduct = conductOf(
      {
        completed_at: '2026-01-10T10:00:00Z',
        responses: [
          { id: 1, criterion: 7, zone: null, score: 2 },
          { id: 2, criterion: 7, zone: 'z1', score: 3 },
          { id: 3, criterion: 7, zone: null, score: 4 },
          'not an object',
        ],
      },
      {},
      grid,
    );
    // Responses 1 and 3 share the key "7::", because a null zone leaves the part after the colons
    // empty. The later one replaces the value, but a Map keeps the place of the first insertion,
    // so the order is unchanged. The text entry is skipped.
    expect([...conduct.responses.keys()]).toEqual(['7::', '7::z1']);
    expect(conduct.responses.get('7::')?.id).toBe('3');
    expect(conduct.locked).toBe(true);
    // A "completed_at" that is present but null leaves the session open.
    expect(conductOf({ completed_at: null }, {}, grid).locked).toBe(false);
  });

  it('reads other shapes as empty', () => {
    // A text where a list belongs counts as an empty list, and the number 3 among the sections
    // does not throw.
    const conduct = conductOf({ responses: 'x' }, { zones: 'x', selected_criteria: 4 }, { sections: [{ criteria: 'x' }, 3] });
    expect(conduct.sections).toEqual([]);
    expect(conduct.zones).toEqual([]);
    expect(conduct.responses.size).toBe(0);
  });
});

describe('response types', () => {
  it('lists the eleven types in picker order', () => {
    // Compared as an ordered list, so moving a type fails here as well as adding or removing one.
    expect(responseTypeLabels.map(([code]) => code)).toEqual([
      'score_0_5', 'score_0_10', 'score_0_100', 'conforme_nc', 'conforme_nc_ecart', 'oui_non_partiel',
      'nc_criticite', 'texte_libre', 'checklist', 'mesure_numerique', 'observation_comportementale',
    ]);
  });

  // A score of 0 to 100 offers no chips but still counts as a score, so having options and being a
  // score are separate questions. An unknown type has neither.
  it.each([
    ['score_0_5', '0 1 2 3 4 5', true],
    ['score_0_10', '0 1 2 3 4 5 6 7 8 9 10', true],
    ['score_0_100', '', true],
    ['conforme_nc', 'Conforme/conforme/success Non conforme/non_conforme/critical', false],
    ['conforme_nc_ecart', 'Conforme/conforme/success Non conforme/non_conforme/critical', false],
    ['oui_non_partiel', 'Oui/oui/success Partiel/partiel/warning Non/non/critical', false],
    ['nc_criticite', 'Conforme/conforme/success Non conforme/non_conforme/critical', false],
    ['texte_libre', '', false],
    ['checklist', 'Validé/oui/success Non validé/non/critical', false],
    ['mesure_numerique', '', false],
    ['observation_comportementale', 'Conforme/conforme/success Non conforme/non_conforme/critical', false],
    ['inconnu', '', false],
  ])('%s', (type, expected, score) => {
    // Writes an option as label/value/tone, or as the bare label when label and value are equal,
    // as they are for score chips.
    const shown = _options(type).map((o) => (o.label === o.value ? o.label : `${o.label}/${o.value}/${o.tone}`));
    expect(shown.join(' ')).toBe(expected);
    expect(_isScore(type)).toBe(score);
  });

  it('sends a chip as a score or as a text answer', () => {
    // A score chip also empties the text answer, so an earlier one cannot remain beside the score.
    // Both kinds of chip reset "not applicable".
    expect(chipValues('score_0_10', '7')).toEqual({ score: '7', isNa: false, statusResponse: '' });
    expect(chipValues('checklist', 'oui')).toEqual({ statusResponse: 'oui', isNa: false });
  });

  // An answer needs an id and some content. A score of 0 counts, so the test cannot be one of
  // truthiness; an observation alone does not count, and "not applicable" must be the boolean
  // true.
  it.each<[string, JsonMap | null, boolean]>([
    ['no response', null, false],
    ['no id', { status_response: 'oui' }, false],
    ['an observation only', { id: 1, observation: 'Vu', status_response: '' }, false],
    ['a text answer', { id: 1, status_response: 'oui' }, true],
    ['a score of 0', { id: 1, score: 0 }, true],
    ['not applicable', { id: 1, is_na: true }, true],
    ['a measure', { id: 1, numeric_value: '12.5' }, true],
    ['is_na as text', { id: 1, is_na: 'true' }, false],
  ])('_answered: %s', (_case, response, expected) => {
    expect(_answered(responseOf(response))).toBe(expected);
  });

  // "Not applicable" is decided before the score, so a leftover score of 3 is not shown. The text
  // "na" has the same effect even when the flag is false. The same value can read differently by
  // type: "non" is "Non validé" in a checklist. A value without an option still reads as answered.
  it.each<[string, string, JsonMap | null, string, string]>([
    ['unanswered', 'conforme_nc', { id: 1, observation: 'x' }, 'À évaluer', 'neutral'],
    ['not applicable', 'score_0_5', { id: 1, is_na: true, score: 3 }, 'Sans objet', 'muted'],
    ['"na" without the flag', 'conforme_nc', { id: 1, status_response: 'na', is_na: false }, 'Sans objet', 'muted'],
    ['a score', 'score_0_10', { id: 1, score: 7 }, 'Score 7', 'info'],
    ['a measure', 'mesure_numerique', { id: 1, numeric_value: '12.5' }, 'Mesure 12.5', 'info'],
    ['a chip', 'oui_non_partiel', { id: 1, status_response: 'partiel' }, 'Partiel', 'warning'],
    ['a checklist', 'checklist', { id: 1, status_response: 'non' }, 'Non validé', 'critical'],
    ['no matching option', 'conforme_nc', { id: 1, status_response: 'peut-être' }, 'Répondu', 'info'],
    ['free text', 'texte_libre', { id: 1, status_response: 'RAS' }, 'Répondu', 'info'],
  ])('_reading: %s', (_case, type, response, label, tone) => {
    expect(_reading(readAuditCriterion(criterion('c', type)), responseOf(response))).toEqual({ label, tone });
  });
});

describe('_withPending and progress', () => {
  // One stored answer among four criteria in three zones, which makes 12 places to fill.
  const conduct = conductOf(
    { responses: [{ id: 50, criterion: 'c1', zone: 'z1', status_response: 'conforme', observation: 'Propre' }] },
    { zones: ['z1', 'z2', 'z3'] },
    grid,
  );
  // The user defaults to null. Such answers are still merged for "me" below, whereas those of
  // another named user are left out.
  const pending = (session: string, criterionId: string, zone: string | null, body: JsonMap, user: string | null = null) =>
    new PendingAnswer(session, criterionId, zone, body, null, user);

  it('writes queued answers of this session over the stored ones', () => {
    // Two of the four belong in the result: the third is of another session and the fourth of
    // another user.
    const queue = new Map(
      [
        pending('s1', 'c1', 'z1', { status_response: 'non_conforme' }),
        pending('s1', 'c2', 'z2', { score: '3' }),
        pending('s2', 'c3', 'z1', { status_response: 'conforme' }),
        pending('s1', 'c4', 'z1', { numeric_value: '8' }, 'other'),
      ].map((answer) => [answer.key, answer]),
    );
    const merged = _withPending(conduct, queue, 's1', 'me');
    // The queued body is laid over the stored response field by field: the status changes, while
    // the id 50 and the observation "Propre" stay.
    expect(merged.get('c1::z1')).toEqual(readAuditResponse({ id: 50, criterion: 'c1', zone: 'z1', status_response: 'non_conforme', observation: 'Propre' }));
    // With nothing stored to build on, the merged response gets an id made from the criterion. It
    // needs one, since a response without an id does not count as answered.
    expect(merged.get('c2::z2')).toEqual(readAuditResponse({ id: 'pending-c2', criterion: 'c2', zone: 'z2', score: '3' }));
    expect(merged.has('c3::z1')).toBe(false);
    expect(merged.has('c4::z1')).toBe(false);
    expect(pendingCount(queue, 's1', 'me')).toBe(2);
  });

  it('counts every criterion in every zone', () => {
    // The Map key "k" is not the answer's own key, yet the answer counts: the merge goes by its
    // criterion and zone. With the stored answer in z1 and this one in z2, that makes 2 of 12.
    const answers = _withPending(conduct, new Map([[ 'k', pending('s1', 'c1', 'z2', { status_response: 'oui' }) ]]), 's1');
    expect(conductProgress(conduct, answers)).toEqual({ answered: 2, total: 12 });
    // Without zones, each criterion counts once under the null zone, so the total is 4 and not 0.
    const noZones = conductOf({ responses: [{ id: 1, criterion: 'c2', zone: null, score: 1 }] }, {}, grid);
    expect(conductProgress(noZones, noZones.responses)).toEqual({ answered: 1, total: 4 });
  });
});
