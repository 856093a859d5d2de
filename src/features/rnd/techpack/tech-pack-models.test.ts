/*
 * Checks how loosely shaped server JSON becomes row extras, comparisons and sheet data. Odd values
 * must fall back to empty ones, except a comparison reply that is no object, which must fail. The
 * last group fixes when sheet data is shared and when it is copied.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import type { RndApi } from '../shared/rnd-api';
import { RndTechPack } from '../shared/rnd-models';
import { RndTpData } from '../shared/rnd-tp-data';
import { extrasById, NO_EXTRAS, tpDiffOf } from './tech-pack-models';
import { techPackDiff } from './techpack-api';

describe('what the card reads besides the tech pack record', () => {
  it('reads the review state and the failure text of each row, the first row of an id standing', () => {
    const extras = extrasById([
      { id: 7, extraction: { error: 'PDF illisible' }, wizard: { todo: ['yarn'], phase: 'review' } },
      { id: '7', extraction: { error: 'second' } },
      { id: 8, extraction: 'x', wizard: ['start'] },
    ]);
    // The number 7 and the text '7' give the same key, so the second row is dropped and 'PDF
    // illisible' stands.
    expect(extras.get('7')).toMatchObject({ extractionError: 'PDF illisible', wizard: { started: true, correcting: false, todo: ['yarn'] } });
    // A string or a list where an object is expected reads as an empty object, hence no extras at
    // all.
    expect(extras.get('8')).toEqual(NO_EXTRAS);
    expect(NO_EXTRAS.wizard.started).toBe(false);
  });

  it('reads a comparison, missing values as empty text', () => {
    expect(tpDiffOf({ previous: 1, changes: [{ path: 'identification.gauge', before: 12, after: '14' }, { path: 'yarn' }, 'x'] })).toEqual({
      previous: '1',
      changes: [
        { path: 'identification.gauge', before: '12', after: '14' },
        { path: 'yarn', before: '', after: '' },
      ],
    });
    // The changes may come as a bare list or wrapped under `results`.
    expect(tpDiffOf({ changes: { results: [{ path: 'a' }] } })).toEqual({ previous: '', changes: [{ path: 'a', before: '', after: '' }] });
  });

  it('fails a comparison reply that is no object as unreadable', async () => {
    const api = { get: async () => [{ path: 'a' }] } as unknown as RndApi;
    await expect(techPackDiff(api, '7')).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});

describe('the data object of a tech pack', () => {
  it('is the same object for the same data, an empty sheet for anything but an object, and copies deeply', () => {
    const json = { identification: [{ key: 'gauge', value: '12' }] };
    const data = RndTechPack.fromJson({ data: json }).data;
    // `toBe` tests identity: two records parsed from one JSON object must share one data object.
    expect(RndTechPack.fromJson({ data: json }).data).toBe(data);
    expect([data.isEmpty, RndTpData.of([1]).isEmpty, RndTpData.of(null).isEmpty]).toEqual([false, true, true]);
    const copy = data.copy();
    // Writes two levels down, where a shallow copy would change the source JSON as well.
    (copy.json.identification as { value: string }[])[0].value = '14';
    expect(json.identification[0].value).toBe('12');
    expect(copy).not.toBe(data);
  });
});
