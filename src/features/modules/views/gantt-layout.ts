import type { RecordView } from '@/core/crud/record-view';
import { dateOf } from '@/core/models/json-values';
import { clamp, wholeDaysBetween } from './view-date';

export const GANTT_DAY_PX = 6;
export const GANTT_TITLE_HEIGHT = 18;
export const GANTT_BAR_HEIGHT = 14;
const TITLE_GAP = 4;
const ROW_GAP = 14;
const TITLE_ROOM = 90;
const MIN_BAR = 8;
const MIN_DAYS = 30;
const MAX_DAYS = 3650;

export interface GanttBar {
  readonly view: RecordView;
  readonly top: number;
  readonly titleX: number;
  readonly barX: number;
  readonly barWidth: number;
}

export interface GanttLayout {
  readonly origin: Date;
  readonly lastDay: Date;
  readonly width: number;
  readonly height: number;
  readonly bars: readonly GanttBar[];
  /** Where today stands; none when it falls outside the chart. */
  readonly todayX?: number;
}

/** The bars of the dated rows, earliest start first; none when no row has a start. */
export function ganttLayout(
  views: readonly RecordView[],
  field: string,
  endField: string,
  now: Date = new Date(),
): GanttLayout | undefined {
  const spans: { view: RecordView; start: Date; end: Date }[] = [];
  for (const view of views) {
    const start = dateOf(view.row[field]);
    if (!start) continue;
    const end = dateOf(view.row[endField]);
    spans.push({ view, start, end: end && end >= start ? end : start });
  }
  if (spans.length === 0) return undefined;
  spans.sort((a, b) => a.start.getTime() - b.start.getTime());
  const origin = spans[0].start;
  const lastDay = spans.reduce((latest, span) => (span.end > latest ? span.end : latest), spans[0].end);
  const width = clamp(wholeDaysBetween(origin, lastDay) + 1, MIN_DAYS, MAX_DAYS) * GANTT_DAY_PX;
  const rowHeight = GANTT_TITLE_HEIGHT + TITLE_GAP + GANTT_BAR_HEIGHT;
  const bars = spans.map(({ view, start, end }, index) => {
    const x = wholeDaysBetween(origin, start) * GANTT_DAY_PX;
    return {
      view,
      top: index * (rowHeight + ROW_GAP),
      titleX: clamp(x, 0, width - TITLE_ROOM),
      barX: x,
      barWidth: clamp((wholeDaysBetween(start, end) + 1) * GANTT_DAY_PX, MIN_BAR, width),
    };
  });
  const height = bars.length * rowHeight + (bars.length - 1) * ROW_GAP;
  const todayX = wholeDaysBetween(origin, now) * GANTT_DAY_PX;
  return { origin, lastDay, width, height, bars, ...(todayX >= 0 && todayX <= width ? { todayX } : {}) };
}

/** The height of one row: its title and its bar. */
export const GANTT_ROW_HEIGHT = GANTT_TITLE_HEIGHT + TITLE_GAP + GANTT_BAR_HEIGHT;

/** Where a bar sits below its title inside its row. */
export const GANTT_BAR_OFFSET = GANTT_TITLE_HEIGHT + TITLE_GAP;
