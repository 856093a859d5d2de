/*
 * Turns the raw rows of a project into pixel positions, with no drawing and no React. A first pass
 * collects every usable date to fix the origin and the width; then a single cursor `y` runs down
 * the chart through phases, their tasks and the milestones. Arrows come last, because they join
 * points recorded while the tasks were placed. Rows are untyped JSON, so each field is read
 * through a helper that copes with a missing or wrong value.
 */
import type { RecordRow } from '@/core/crud/record-row';
import { toneForStatus, type Tone } from '@/core/crud/tone';
import { dateOf, idOf, textOf } from '@/core/models/json-values';
import type { ChartPoint, GanttArrow } from './gantt-arrows';
import { clamp, wholeDaysBetween } from './view-date';

export const PLAN_DAY_PX = 7;
const MARGIN_MS = 3 * 86_400_000;
const MIN_DAYS = 30;
/**
 * Caps the chart at 3650 * 7 = 25550 pixels, so one mistyped year cannot stretch it without limit.
 */
const MAX_DAYS = 3650;
const LABEL_ROOM = 100;
const MIN_BAR = 10;

export interface ProjectPlan {
  readonly phases: readonly RecordRow[];
  readonly tasks: readonly RecordRow[];
  readonly milestones: readonly RecordRow[];
}

export interface PhaseShape {
  readonly label: string;
  readonly labelX: number;
  readonly y: number;
  /** Absent for a phase without a start. */
  readonly bar?: { readonly x: number; readonly y: number; readonly width: number; readonly progress: number };
}

/**
 * `point` is the centre of the diamond, and arrows share the same point object.
 */
export interface TaskShape {
  readonly point: ChartPoint;
  readonly title: string;
  readonly tone: Tone;
}

export interface MilestoneShape {
  readonly x: number;
  readonly y: number;
  readonly name: string;
  readonly tone: Tone;
}

export interface PlanChart {
  readonly width: number;
  readonly height: number;
  readonly phases: readonly PhaseShape[];
  readonly tasks: readonly TaskShape[];
  /** The y of the "Jalons" heading; absent without a dated milestone. */
  readonly milestonesY?: number;
  readonly milestones: readonly MilestoneShape[];
  readonly arrows: readonly GanttArrow[];
  readonly todayX?: number;
}

/** The share done of a bar: only a JSON number counts, a text of digits does not. */
function progressOf(value: unknown): number {
  // 40 gives 0.4, 150 gives 1 and -20 gives 0. NaN and infinite numbers count as nothing done.
  return typeof value === 'number' && Number.isFinite(value) ? clamp(value / 100, 0, 1) : 0;
}

/**
 * Ids are compared as text here, so 1 and '1' name the same predecessor. Anything but an array
 * means no predecessors.
 */
function predecessorsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(idOf).filter((id) => id !== '') : [];
}

/** The positions of the whole chart of a plan; none when no phase, task or milestone has a date. */
export function planChart(plan: ProjectPlan, now: Date = new Date()): PlanChart | undefined {
  const dates: Date[] = [];
  const collect = (value: unknown) => {
    const date = dateOf(value);
    if (date) dates.push(date);
  };
  for (const phase of plan.phases) {
    collect(phase.start_date);
    collect(phase.end_date);
  }
  // Tasks count for the range even when they are not drawn later, such as one whose phase is not
  // in the plan.
  for (const task of plan.tasks) collect(task.due_date);
  for (const milestone of plan.milestones) collect(milestone.planned_date);
  if (dates.length === 0) return undefined;

  const earliest = Math.min(...dates.map((date) => date.getTime()));
  const latest = Math.max(...dates.map((date) => date.getTime()));
  const origin = new Date(earliest - MARGIN_MS);
  const width = clamp(wholeDaysBetween(origin, new Date(latest + MARGIN_MS)), MIN_DAYS, MAX_DAYS) * PLAN_DAY_PX;
  // Not clamped: a date past the cap gives an x beyond `width`, so each caller sets its own
  // limits.
  const at = (date: Date) => wholeDaysBetween(origin, date) * PLAN_DAY_PX;

  const phases: PhaseShape[] = [];
  const tasks: TaskShape[] = [];
  // Keyed by the text of the task id and filled only for drawn tasks; a missing entry is how the
  // arrow pass knows that a task is not on the chart.
  const points = new Map<string, ChartPoint>();
  // A task belongs to a phase that has an id and whose id is the same JSON value as its "phase".
  const tasksByPhase = new Map<unknown, RecordRow[]>();
  for (const task of plan.tasks) {
    if (task.phase === undefined || task.phase === null) continue;
    const list = tasksByPhase.get(task.phase);
    if (list) list.push(task);
    else tasksByPhase.set(task.phase, [task]);
  }
  let y = 0;
  for (const phase of plan.phases) {
    const start = dateOf(phase.start_date);
    const end = dateOf(phase.end_date) ?? start;
    // The label is held 100 pixels inside the right edge so that it stays readable, but the bar
    // keeps its real x. An end equal to the start still counts one day, hence the + 1. Without an
    // end the start stands in for it; without a start there is no bar and the label sits at 0.
    const shape: PhaseShape = {
      label: textOf(phase.name),
      labelX: start ? clamp(at(start), 0, width - LABEL_ROOM) : 0,
      y,
      ...(start && end
        ? {
            bar: {
              x: at(start),
              y: y + 20,
              width: clamp((wholeDaysBetween(start, end) + 1) * PLAN_DAY_PX, MIN_BAR, width),
              progress: progressOf(phase.progress),
            },
          }
        : {}),
    };
    phases.push(shape);
    y += 40;
    // The map compares without converting, so a task with phase '7' is not found under the id 7.
    // The null check keeps phases without an id from claiming tasks.
    const own = phase.id === undefined || phase.id === null ? [] : (tasksByPhase.get(phase.id) ?? []);
    // `map` and `filter` build a new array, so sorting leaves the plan's own rows in their order.
    // Tasks due at the same time keep the order of the plan.
    const dated = own
      .map((task) => ({ task, due: dateOf(task.due_date) }))
      .filter((entry): entry is { task: RecordRow; due: Date } => entry.due !== null)
      .sort((a, b) => a.due.getTime() - b.due.getTime());
    for (const { task, due } of dated) {
      const point = { x: clamp(at(due), 5, width), y: y + 14 };
      // A task without an id is still drawn, but no arrow can start or end at it.
      if (idOf(task.id) !== '') points.set(idOf(task.id), point);
      tasks.push({ point, title: textOf(task.title), tone: toneForStatus(textOf(task.status)) });
      y += 28;
    }
    y += 10;
  }

  const milestones: MilestoneShape[] = [];
  let milestonesY: number | undefined;
  const datedMilestones = plan.milestones.filter((milestone) => dateOf(milestone.planned_date) !== null);
  if (datedMilestones.length > 0) {
    milestonesY = y;
    y += 24;
    for (const milestone of datedMilestones) {
      const date = dateOf(milestone.planned_date) as Date;
      milestones.push({ x: clamp(at(date), 0, width), y, name: textOf(milestone.name), tone: toneForStatus(textOf(milestone.status)) });
      y += 28;
    }
  }

  // A separate pass, since a predecessor may belong to a phase placed after that of its task.
  // Arrows follow plan order and are drawn only when both ends have a point.
  const arrows: GanttArrow[] = [];
  for (const task of plan.tasks) {
    if (task.id === undefined || task.id === null) continue;
    const to = points.get(idOf(task.id));
    if (!to) continue;
    for (const id of predecessorsOf(task.predecessor_ids)) {
      const from = points.get(id);
      if (from) arrows.push({ from, to });
    }
  }

  // May be negative or past the width; `todayX` is then left out of the result, and with it the
  // today line.
  const todayX = at(now);
  return {
    width,
    height: y,
    phases,
    tasks,
    ...(milestonesY !== undefined ? { milestonesY } : {}),
    milestones,
    arrows,
    ...(todayX >= 0 && todayX <= width ? { todayX } : {}),
  };
}
