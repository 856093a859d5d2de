import { RecordView } from '@/core/crud/record-view';
import { ganttLayout } from './gantt-layout';

const view = (row: Record<string, unknown>) => new RecordView(undefined, row);
const rows = (...spans: Array<[string | null, string | null]>) => spans.map(([start, end], id) => view({ id, start, end }));
const at = (day: string, time = '12:00') => new Date(`${day}T${time}`);

describe('the Gantt of a module view', () => {
  it('leaves out rows without a start and sorts the others by start', () => {
    const layout = ganttLayout(rows(['2025-03-10', '2025-03-12'], [null, '2025-03-01'], ['2025-03-01', null], ['jamais', null]), 'start', 'end', at('2025-03-05'))!;
    expect(layout.bars.map((bar) => [bar.view.row.id, bar.barX, bar.barWidth])).toEqual([
      [2, 0, 8], // one day, raised to the 8 px minimum
      [0, 54, 18],
    ]);
    expect(layout.bars.map((bar) => bar.top)).toEqual([0, 50]);
    expect(layout.todayX).toBe(24);
  });

  it('gives nothing when no row has a start', () => {
    expect(ganttLayout(rows([null, '2025-01-01'], ['pas une date', null]), 'start', 'end')).toBeUndefined();
  });

  it.each([
    ['a short span is 30 days wide', [['2025-01-01', '2025-01-05']], 180],
    ['a span of 40 days', [['2025-01-01', '2025-02-09']], 240],
    ['a span beyond 3650 days is cut', [['2000-01-01', '2000-01-01'], ['2030-01-01', '2030-01-02']], 21900],
  ] as const)('%s', (_, spans, width) => {
    expect(ganttLayout(rows(...spans.map(([s, e]) => [s, e] as [string, string])), 'start', 'end', at('1990-01-01'))!.width).toBe(width);
  });

  it('keeps late titles inside the cut chart while their bars lie beyond it', () => {
    const layout = ganttLayout(rows(['2000-01-01', null], ['2030-01-01', null]), 'start', 'end')!;
    const late = layout.bars[1];
    expect(late.titleX).toBe(layout.width - 90);
    expect(late.barX).toBeGreaterThan(layout.width);
  });

  it('draws an end before the start as a one-day bar', () => {
    const [bar] = ganttLayout(rows(['2025-03-10', '2025-03-01']), 'start', 'end')!.bars;
    expect(bar.barWidth).toBe(8);
  });

  it.each([
    ['before the origin by less than a day: day 0', at('2025-03-01', '00:00'), at('2025-02-28', '08:00'), 0],
    ['a day and more before the origin: none', at('2025-03-01', '00:00'), at('2025-02-27', '20:00'), undefined],
    ['at the right edge', at('2025-03-01', '00:00'), at('2025-03-31', '00:00'), 180],
    ['beyond the right edge: none', at('2025-03-01', '00:00'), at('2025-04-01', '00:00'), undefined],
  ])('today line %s', (_, start, now, x) => {
    const layout = ganttLayout([view({ start: start.toISOString() })], 'start', 'end', now)!;
    expect(layout.todayX === undefined ? undefined : layout.todayX + 0).toBe(x);
  });
});
