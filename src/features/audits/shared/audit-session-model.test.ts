/*
 * Pins down how audit replies become models and how answers travel back. Raw session, plan and
 * grid objects go through the readers first, with complete, sparse and wrong-typed input; then
 * answerBody builds a request body, baseOf picks the stored values under the same keys, and
 * responseWithBody lays a queued body over a stored response. The readers are lenient about single
 * fields but throw when the reply as a whole is not one object.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { readAuditCriterion, readAuditGrid } from './audit-grid-model';
import { answerBody, baseOf, readAuditPlan, readAuditResponse, readAuditSession, responseWithBody } from './audit-session-model';

describe('audit session models', () => {
  it('reads a full session, plan and grid', () => {
    // A completed_at other than null or undefined locks the session. The second photo is a bare
    // id, which reads as id '10' with no file name or picture.
    const session = readAuditSession({
      plan: 4,
      completed_at: '2026-03-02T09:00:00Z',
      responses: [
        {
          id: 31,
          criterion: 7,
          zone: 2,
          status_response: 'conforme',
          score: 4,
          numeric_value: 12.5,
          is_na: false,
          na_justification: null,
          observation: 'Propre',
          photos: [{ id: 9, file_name: 'quai.jpg', thumbnail: 'https://media.example.com/9.jpg' }, 10],
        },
      ],
    });
    expect(session).toEqual({
      planId: '4',
      locked: true,
      responses: [
        {
          id: '31',
          criterion: '7',
          zone: '2',
          statusResponse: 'conforme',
          score: '4',
          numericValue: '12.5',
          isNa: false,
          naJustification: null,
          observation: 'Propre',
          photos: [
            { id: '9', fileName: 'quai.jpg', picture: 'https://media.example.com/9.jpg' },
            { id: '10', fileName: '', picture: null },
          ],
        },
      ],
    });
    // Names pair with zones by index: the second zone has none, so its id is cut to eight
    // characters, 'zone-cou'. The blank zone_name trims to nothing and the subtitle falls to the
    // reference, trimmed to 'AUD-12'.
    expect(readAuditPlan({ grid: 3, selected_criteria: [7, '8'], zones: [2, 'zone-couture-nord'], zone_names: ['Coupe'], zone_name: ' ', reference: ' AUD-12 ' })).toEqual({
      gridId: '3',
      selectedCriteria: ['7', '8'],
      zones: [
        { id: '2', name: 'Coupe' },
        { id: 'zone-couture-nord', name: 'zone-cou' },
      ],
      subtitle: 'AUD-12',
    });
    const grid = readAuditGrid({
      id: 3,
      name: 'Grille 5S',
      version: 2,
      status: 'published',
      sections: [
        {
          id: 1,
          title: 'Sol',
          criteria: [{ id: 7, title: 'Allées', description: 'd', scoring_guide: 'g', response_type: 'score_0_5', weight: 2, max_score: 5, photo_required: true, na_allowed: false }],
        },
      ],
    });
    expect(grid).toEqual({
      id: '3',
      name: 'Grille 5S',
      version: '2',
      status: 'published',
      sections: [
        {
          id: '1',
          title: 'Sol',
          criteria: [
            { id: '7', serverId: 7, title: 'Allées', description: 'd', scoringGuide: 'g', responseType: 'score_0_5', weight: '2', maxScore: '5', photoRequired: true, naAllowed: false },
          ],
        },
      ],
    });
  });

  it('reads missing and wrong-typed fields as empty, unmarked or unknown', () => {
    // A missing plan or criterion becomes the text 'null', because textForm is applied to
    // undefined, whereas optional fields become real nulls. The response that is no object is
    // dropped.
    expect(readAuditSession({ responses: [{}, 'not an object'], completed_at: null })).toEqual({
      planId: 'null',
      locked: false,
      responses: [
        { id: null, criterion: 'null', zone: null, statusResponse: null, score: null, numericValue: null, isNa: null, naJustification: null, observation: '', photos: [] },
      ],
    });
    // The text 'true' is no boolean, so the mark stays unknown. Photos that are not a list give
    // null, unlike absent photos, which give an empty list.
    const odd = readAuditResponse({ id: 1, criterion: 'c1', is_na: 'true', observation: 5, photos: '2 photos' });
    expect(odd).toMatchObject({ isNa: null, observation: '5', photos: null });
    expect(readAuditPlan({ zones: 'x', selected_criteria: 4, zone_names: 3 })).toEqual({ gridId: 'null', selectedCriteria: [], zones: [], subtitle: '' });
    expect(readAuditGrid({ sections: [{ criteria: 'x' }, 3] })).toEqual({ id: '', name: '', version: '1', status: '', sections: [{ id: '', title: '', criteria: [] }] });
    expect(readAuditCriterion({ id: 7, photo_required: 'yes', na_allowed: 'no' })).toMatchObject({ photoRequired: false, naAllowed: null, weight: null, responseType: '' });
  });

  it.each([
    ['a list', []],
    ['a text', 'Bad gateway'],
    ['nothing', null],
  ])('fails on %s for a reply', (_case, reply) => {
    for (const read of [readAuditSession, readAuditPlan, readAuditGrid]) expect(() => read(reply)).toThrow(UnreadableReplyError);
  });
});

describe('answer bodies', () => {
  const criterion = readAuditCriterion({ id: 7 });

  it('sends the criterion as the server typed it, the zone when there is one, and only the values given', () => {
    // Only undefined leaves a key out, so an empty statusResponse and a false isNa are still sent.
    expect(answerBody(criterion, 'z1', { observation: 'Vu', score: '4', isNa: false, statusResponse: '' })).toEqual({
      criterion: 7,
      zone: 'z1',
      observation: 'Vu',
      status_response: '',
      score: '4',
      is_na: false,
    });
    expect(answerBody(readAuditCriterion({ id: 'c7' }), null, { isNa: true, statusResponse: 'na', naJustification: 'Fermé' })).toEqual({
      criterion: 'c7',
      status_response: 'na',
      is_na: true,
      na_justification: 'Fermé',
    });
  });

  it('takes as base what the stored response held under each key sent, absent flags as nothing', () => {
    const stored = readAuditResponse({ id: 3, criterion: 7, score: 2, observation: null });
    const body = answerBody(criterion, null, { observation: 'Vu', score: '4', isNa: false, naJustification: 'x' });
    // The criterion key is skipped because it places the answer. The stored null observation was
    // read as '' and the absent flag as null, so those are the base values.
    expect(baseOf(stored, body)).toEqual({ observation: '', score: '2', is_na: null, na_justification: null });
  });

  it('writes a queued body over the stored response, keeping its id and photos', () => {
    const stored = readAuditResponse({ id: 3, criterion: 7, zone: 'z1', status_response: 'oui', observation: 'Vu', photos: [{ id: 1 }] });
    // The body has no observation key, so 'Vu' stays, even though reading the body by itself would
    // give ''; the presence of the key decides, not the value read.
    expect(responseWithBody(stored, { criterion: 7, zone: 'z1', status_response: 'non', is_na: false }, '7', 'z1')).toEqual({
      ...stored,
      statusResponse: 'non',
      isNa: false,
    });
    // With nothing stored, the id is built from the criterion argument '7' and photos start as an
    // empty list.
    expect(responseWithBody(undefined, { criterion: 7, score: '5' }, '7', null)).toMatchObject({ id: 'pending-7', criterion: '7', zone: null, score: '5', photos: [] });
  });
});
