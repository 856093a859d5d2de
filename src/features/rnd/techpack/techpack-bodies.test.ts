/*
 * Pins the request bodies of the tech pack writes: one table row per kind of review decision, then
 * the history link and the whole sheet.
 */
import { describe, expect, it } from 'vitest';
import { RndTpData } from '../shared/rnd-tp-data';
import { historyBody, sheetBody, wizardRequest, type WizardAction } from './techpack-bodies';

describe('tech pack bodies', () => {
  // Columns: the action, the path step, the body. A note posts to the `item` step, like a flag,
  // and its surrounding spaces are kept. A correction without a section has no body.
  it.each<[WizardAction, string, unknown]>([
    [{ step: 'start', restart: false }, 'start', { restart: false }],
    [{ step: 'item', section: 'yarn', id: 'g:gauge', flag: true }, 'item', { section: 'yarn', id: 'g:gauge', flag: true }],
    [{ step: 'note', section: 'yarn', id: 'g:gauge', note: ' trop fin ' }, 'item', { section: 'yarn', id: 'g:gauge', note: ' trop fin ' }],
    [{ step: 'choose', section: 'yarn', id: 'yarns:0', index: 1 }, 'choose', { section: 'yarn', id: 'yarns:0', index: 1 }],
    [{ step: 'section', section: 'review' }, 'section', { section: 'review' }],
    [{ step: 'correct', section: 'review' }, 'correct', { section: 'review' }],
    [{ step: 'correct' }, 'correct', undefined],
  ])('the review decision %j posts %s', (action, step, body) => {
    expect(wizardRequest(action)).toEqual({ step, body });
  });

  it('links the history, and saves the sheet whole', () => {
    expect([historyBody({ mode: 'derive' }), historyBody({ mode: 'skip' }), historyBody({ mode: 'link', previous: '4' })]).toEqual([
      { mode: 'derive' },
      { mode: 'skip' },
      { mode: 'link', previous: '4' },
    ]);
    // `extra` stands for a key the client does not read; it must survive the save.
    const json = { identification: [], extra: { kept: true } };
    expect(sheetBody(RndTpData.of(json))).toEqual({ data: json });
  });
});
