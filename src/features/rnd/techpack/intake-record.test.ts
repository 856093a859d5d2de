import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import type { RndApi } from '../shared/rnd-api';
import { intakeRecordOf } from './intake-record';
import { attachTechPack, intakeTechPack, techPackRecord } from './techpack-api';
import { EMPTY_INTAKE_FORM } from './intake-form';

const FULL = {
  id: 41,
  status: 'review',
  extraction: { error: '' },
  development_detail: null,
  data: { identification: [] },
  detection: {
    summary: 'Gilet zippé AH27',
    duplicates: [{ number: 2, reference: 'DEV-7', reason: 'files' }, { number: 0, reference: 'DEV-8', reason: 'review' }, 'x'],
    client: { exists: true, id: 5, found_as: 'MAISON LAINIERE', handled_by_me: false },
    development: { exists: true, id: 2, name: 'Gilet', style_ref: 'ML-2', product_type: 'Gilet zippé', reference: 'DEV-2' },
    season: { client_word: 'AH27' },
    stage: { suggested_number: 3 },
  },
};

const replying = (body: unknown) => {
  const reply = async () => body;
  return { get: reply, upload: reply, post: reply } as unknown as RndApi;
};

describe('the intake record', () => {
  it('reads a full reply', () => {
    expect(intakeRecordOf(FULL)).toEqual({
      id: '41',
      status: 'ready',
      extractionError: '',
      attachment: undefined,
      unattached: true,
      detection: {
        empty: false,
        summary: 'Gilet zippé AH27',
        duplicates: [
          { number: '2', reference: 'DEV-7', sameFiles: true },
          { number: '0', reference: 'DEV-8', sameFiles: false },
        ],
        client: { exists: true, id: '5', foundAs: 'MAISON LAINIERE', notMine: true },
        development: { exists: true, id: '2', name: 'Gilet', styleRef: 'ML-2', productType: 'Gilet zippé', reference: 'DEV-2' },
        season: 'AH27',
        suggestedNumber: 3,
      },
    });
  });

  it.each([
    ['draft', 'analysing'],
    ['extracting', 'analysing'],
    ['failed', 'failed'],
    ['validated', 'ready'],
    [7, 'ready'],
    [undefined, 'ready'],
  ])('reads the status %j as %s', (status, expected) => {
    expect(intakeRecordOf({ status }).status).toBe(expected);
  });

  it('reads missing and wrong-typed fields as empty, and only exactly true or false as a flag', () => {
    const record = intakeRecordOf({
      id: null,
      extraction: 'boom',
      development_detail: { id: 9, reference: 'DEV-9' },
      detection: { client: { exists: 'true', handled_by_me: 0 }, development: [], stage: { suggested_number: '2,5' }, duplicates: { items: [{ number: 1 }] } },
    });
    expect(record).toMatchObject({ id: '', extractionError: '', attachment: { id: '9', reference: 'DEV-9' }, unattached: false });
    expect(record.detection).toMatchObject({
      empty: false,
      summary: '',
      client: { exists: false, notMine: false },
      development: { exists: false, id: '', styleRef: '' },
      suggestedNumber: undefined,
      duplicates: [{ number: '1', reference: '', sameFiles: false }],
    });
    expect(intakeRecordOf({ development_detail: {}, detection: 'x' })).toMatchObject({ attachment: undefined, unattached: false, detection: { empty: true } });
  });

  it('keeps the tech pack object itself: its "data" is the sheet, not the record', async () => {
    expect((await techPackRecord(replying(FULL), '41')).id).toBe('41');
  });

  it.each([
    ['the fetch', (api: RndApi) => techPackRecord(api, '41')],
    ['the upload', (api: RndApi) => intakeTechPack(api, [])],
    ['the attach', (api: RndApi) => attachTechPack(api, '41', EMPTY_INTAKE_FORM, intakeRecordOf(FULL), new Set())],
  ])('%s fails as unreadable on a reply that is no object', async (_, call) => {
    for (const body of [[FULL], 'ok', null]) await expect(call(replying(body))).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
