/*
 * Checks the figures `SiteStats` works out from hand-made lists: counts and rates of work items,
 * then the rows kept from the gaps, sessions, cycles, ideas and projects. Work items go through
 * `WorkItem.fromJson`, so their JSON reading is exercised too, while the other lists are passed as
 * raw rows. Small builders supply the fields a case does not care about, so each case states just
 * what decides its result.
 */
import type { JsonMap } from '../api/unwrap';
import { WorkItem } from '../models/work-item';
import { gapSeverity, SiteStats, type SiteStatsInit } from './site-stats';

/**
 * Shared by the whole run, so no two built items get the same id unless a case sets one.
 */
let nextId = 1;
/**
 * `extra` is spread last and so overrides the defaults. The title is read after the increment: the
 * item with id 1 is titled "T2".
 */
function item(status: string, extra: JsonMap = {}): WorkItem {
  return WorkItem.fromJson({ id: nextId++, title: `T${nextId}`, status, ...extra });
}

function stats(init: Partial<SiteStatsInit>): SiteStats {
  return new SiteStats({ work: [], gaps: [], cycles: [], ideas: [], sessions: [], projects: [], ...init });
}

/**
 * Calls `item` once per element, giving distinct items rather than one repeated.
 */
const times = (count: number, status: string) => Array.from({ length: count }, () => item(status));

describe('SiteStats work figures', () => {
  // Cancelled items leave the divisor: one done of nine listed, one of them cancelled, is 100 / 8
  // = 12.5, rounded up to 13. With nothing left to count the rate is null, not 0.
  it.each([
    ['no work', [], 0, null],
    ['only cancelled items', times(3, 'cancelled'), 0, null],
    ['one done of eight (12.5 rounds up)', [item('done'), ...times(7, 'todo'), item('cancelled')], 1, 13],
    ['two done of three', [...times(2, 'done'), item('in_progress')], 2, 67],
    ['all done', times(4, 'done'), 4, 100],
  ])('%s', (_, work, done, rate) => {
    const s = stats({ work });
    expect(s.doneCount).toBe(done);
    expect(s.closureRate).toBe(rate);
  });

  it('keeps only open items flagged overdue, by due date, undated ones last', () => {
    const late = (status: string, due: string | null, title: string) =>
      item(status, { is_overdue: true, due_date: due, title });
    // Two entries test exact matching: the text 'true' does not raise the overdue flag, and 'Done'
    // with a capital is not the closed status 'done', so that item stays open.
    const work = [
      late('todo', null, 'sans date'),
      late('todo', '2025-03-04', 'mars'),
      late('done', '2025-01-01', 'fait'),
      late('cancelled', '2025-01-01', 'annulé'),
      item('todo', { due_date: '2025-01-01', title: 'pas signalé', is_overdue: 'true' }),
      late('in_progress', '2025-02-01', 'février'),
      late('Done', '2025-02-02', 'casse différente'),
    ];
    const s = stats({ work });
    expect(s.overdue.map((w) => w.title)).toEqual(['février', 'casse différente', 'mars', 'sans date']);
    expect(s.openWork.map((w) => w.title)).not.toContain('fait');
    // Seven items less the done and the cancelled one; the item not flagged overdue still counts
    // as open.
    expect(s.openWork).toHaveLength(5);
  });
});

describe('SiteStats rows', () => {
  it.each<[string, JsonMap, string]>([
    ['severity first', { severity: 'Majeure', gravity: 'minor' }, 'majeure'],
    ['gravity when severity is null', { severity: null, gravity: 'critical' }, 'critical'],
    ['level last', { level: 'Critique' }, 'critique'],
    ['an empty severity wins over gravity', { severity: '', gravity: 'critical' }, ''],
    ['a number as text', { severity: 3 }, '3'],
    ['none', {}, ''],
  ])('reads the severity: %s', (_, row, expected) => {
    expect(gapSeverity(row)).toBe(expected);
  });

  it('counts open and major gaps; a closed major gap is neither', () => {
    // Row 3 is open but not major, because its empty severity hides the critical gravity. Row 5
    // has no status and counts as open.
    const s = stats({
      gaps: [
        { id: 1, status: 'open', severity: 'Majeure' },
        { id: 2, status: 'in_progress', gravity: 'critical' },
        { id: 3, status: 'open', severity: '', gravity: 'critical' },
        { id: 4, status: 'Clôturé', severity: 'major' },
        { id: 5, severity: 'minor' },
      ],
    });
    expect(s.openGaps.map((row) => row.id)).toEqual([1, 2, 3, 5]);
    expect(s.majorGaps.map((row) => row.id)).toEqual([1, 2]);
  });

  it('keeps the sessions, cycles and ideas that are not closed, and sums the initiatives', () => {
    const s = stats({
      sessions: [{ id: 1, status: 'in_progress' }, { id: 2, status: 'completed' }, { id: 3 }],
      cycles: [{ id: 1, status: 'plan' }, { id: 2, status: 'done' }],
      ideas: [{ id: 1, status: 'submitted' }, { id: 2, status: 'approved' }, { id: 3, status: 'under_review' }],
    });
    expect(s.activeSessions.map((row) => row.id)).toEqual([1, 3]);
    expect(s.openCycles).toHaveLength(1);
    expect(s.openIdeas).toHaveLength(2);
    // One open cycle plus two open ideas; the approved idea counts as closed.
    expect(s.initiatives).toBe(3);
  });

  // The tone normally follows from the status; `_tone` overrides it, which puts an otherwise
  // unwatched active project on the list.
  it.each<[string, JsonMap, boolean]>([
    ['on hold (warning)', { status: 'on_hold' }, true],
    ['late (critical)', { status: 'late' }, true],
    ['forced critical tone', { status: 'active', _tone: 'critical' }, true],
    ['active (info)', { status: 'active' }, false],
    ['done', { status: 'done' }, false],
    ['no status', {}, false],
  ])('a project %s is to watch: %s', (_, row, watched) => {
    expect(stats({ projects: [row] }).projectsToWatch).toHaveLength(watched ? 1 : 0);
  });
});
