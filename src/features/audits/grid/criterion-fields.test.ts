/*
 * Checks the criterion form's path from stored values to typed text to request body, then the
 * lines the grid editor shows. Criteria and grids are read from raw JSON by the model readers, so
 * their defaults are under test too.
 */
import { describe, expect, it } from 'vitest';
import { criterionLine, gridSubtitle } from './audit-grid-editor-screen';
import { initialFields } from './criterion-fields';
import { criterionBody } from './grid-api';
import { readAuditCriterion, readAuditGrid } from '../shared/audit-grid-model';

describe('criterion form', () => {
  it('starts a new criterion with the defaults and sends them in key order', () => {
    const body = criterionBody({ ...initialFields(null), title: '  Extincteurs accessibles ' });
    // Comparing the entries as a list checks the key order as well, which comparing the objects
    // would not.
    expect(Object.entries(body)).toEqual([
      ['title', 'Extincteurs accessibles'],
      ['description', ''],
      ['scoring_guide', ''],
      ['response_type', 'conforme_nc'],
      ['weight', 1],
      ['max_score', 5],
      ['photo_required', false],
      ['na_allowed', true],
    ]);
  });

  // A comma counts as a decimal point, so 1,5 is sent as 1.5. Text that cannot be read gives the
  // defaults 1 and 5: 7.5 and 1e3 are refused as whole numbers, not rounded or expanded. A
  // negative maximum such as -3 goes through.
  it.each([
    ['1,5', '10', 1.5, 10],
    ['abc', '7.5', 1, 5],
    ['', '', 1, 5],
    [' 2 ', '-3', 2, -3],
    ['Infinity', '1e3', 1, 5],
  ])('reads weight %j and maximum %j strictly', (weight, maxScore, sentWeight, sentMax) => {
    const body = criterionBody({ ...initialFields(null), title: 'T', weight, maxScore });
    expect([body.weight, body.max_score]).toEqual([sentWeight, sentMax]);
  });

  // The two switches lean opposite ways: not-applicable is off only for a real false, so null
  // leaves it on, while the photo is required only for a real true, so the text 'true' leaves it
  // off.
  it.each([
    [{ na_allowed: null, photo_required: 'true' }, true, false],
    [{ na_allowed: false, photo_required: true }, false, true],
    [{}, true, false],
  ])('reads the switches of %o', (criterion, na, photo) => {
    const fields = initialFields(readAuditCriterion(criterion));
    expect([fields.naAllowed, fields.photoRequired]).toEqual([na, photo]);
  });

  it('keeps an unknown type and the criterion’s own values', () => {
    // The weight makes a round trip, from the number 2.5 to the text in the field and back to a
    // number in the body.
    const fields = initialFields(readAuditCriterion({ title: 'Bruit', response_type: 'echelle_libre', weight: 2.5, max_score: 10, description: 'd', scoring_guide: 'g' }));
    expect(criterionBody(fields)).toMatchObject({ response_type: 'echelle_libre', weight: 2.5, max_score: 10, description: 'd', scoring_guide: 'g' });
  });
});

describe('grid editor lines', () => {
  it.each([
    [{ response_type: 'conforme_nc', weight: 2, photo_required: true }, 'Conforme / Non conforme, poids 2, photo obligatoire'],
    [{ response_type: 'echelle_libre', weight: 1.5 }, 'echelle_libre, poids 1.5'],
  ])('describes %o', (criterion, line) => {
    expect(criterionLine(readAuditCriterion(criterion))).toBe(line);
  });

  // A missing version reads as 1; a missing status reads as empty text and leaves the comma at the
  // end.
  it.each([
    [{ version: 3, status: 'published' }, 'Version 3, published'],
    [{ status: 'draft' }, 'Version 1, draft'],
    [{ version: 2 }, 'Version 2, '],
  ])('subtitles %o', (grid, subtitle) => {
    expect(gridSubtitle(readAuditGrid(grid))).toBe(subtitle);
  });
});
