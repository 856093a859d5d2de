/*
 * Follows values from the job models to the text of the sheets and on to the request bodies. The
 * cases fix what happens to text that is not a number, since the fallback differs by field: 0 for
 * amounts, 1 for yarn ends, and no key at all for the priority.
 */
import { describe, expect, it } from 'vitest';
import {
  knitChangeBody,
  knitChangeOf,
  knitCloseBody,
  knitRecordBody,
  knitStartRange,
  newYarnLine,
  recordInputOf,
  weightText,
  yarnLinesOf,
} from './rnd-knit-job-bodies';
import { RndKnitJob, RndKnitRecord } from '../shared/rnd-job-models';

describe('knitting job bodies', () => {
  it('reads the closing fields as whole numbers, 0 when not one, without range limits', () => {
    // '1.5' becomes 0 and not 1, since a fraction is not cut to a whole number, and 75 minutes are
    // not carried into hours.
    expect(knitCloseBody({ hours: '0', minutes: '75', seconds: '1.5', quantity: 'abc' })).toEqual({ hours: 0, minutes: 75, seconds: 0, quantity: 0 });
  });

  it('sends the whole yarn list, the recorded lines first, with commas as decimal points', () => {
    const record = { knit_hours: 3.5, quantity: 24, note: 'x', yarns: [{ yarn_type: 'merinos', part: 'Corps', weight_g: '120', ends: 2.9 }, { yarn_type: 'coton', weight_g: 'n/a' }] };
    const input = recordInputOf(new RndKnitRecord(record));
    expect(input).toEqual({ knitHours: '3.5', quantity: '24', sewingHours: '', note: 'x' });
    const lines = [...yarnLinesOf(new RndKnitRecord(record)), newYarnLine('coton', ' Col ', '', 'deux')];
    // The two zeros print differently: 'n/a' in the record is a plain weight of 0, shown as '0.0',
    // while the empty typed weight is marked unread and shown as '0'.
    expect(lines.map(weightText)).toEqual(['120.0', '0.0', '0']);
    expect(knitRecordBody({ ...input, knitHours: '12,5', sewingHours: 'vite', note: ' ok ' }, lines)).toEqual({
      knit_hours: 12.5,
      quantity: 24,
      sewing_hours: 0,
      note: 'ok',
      yarns: [
        { yarn_type: 'merinos', part: 'Corps', weight_g: 120, ends: 2 },
        { yarn_type: 'coton', part: '', weight_g: 0, ends: 1 },
        { yarn_type: 'coton', part: 'Col', weight_g: 0, ends: 1 },
      ],
    });
  });

  it('sends untouched values back as the job gave them, and the priority only when whole', () => {
    // The numeric machine 9 turns into the text '9', and the empty setter into null.
    const change = knitChangeOf(RndKnitJob.fromJson({ machine: 9, regleur: '', planned_start: '2026-12-30T08:00:00Z', priority: 2 }));
    expect(knitChangeBody(change)).toEqual({ machine: '9', regleur: null, planned_start: '2026-12-30T08:00:00Z', priority: 2, justification: '' });
    expect(knitChangeBody({ ...change, priority: '2.5', justification: ' panne ' })).toEqual({ machine: '9', regleur: null, planned_start: '2026-12-30T08:00:00Z', justification: 'panne' });
    expect(knitChangeBody(knitChangeOf(RndKnitJob.fromJson({})))).toEqual({ machine: null, regleur: null, planned_start: null, justification: '' });
  });

  it('offers starts from 1 January of last year to 1 January three years ahead', () => {
    // Months count from 0, so this is 26 December 2026; only the year matters, giving 2026 - 1 and
    // 2026 + 3.
    expect(knitStartRange(new Date(2026, 11, 26))).toEqual({ first: '2025-01-01', last: '2029-01-01' });
  });
});
