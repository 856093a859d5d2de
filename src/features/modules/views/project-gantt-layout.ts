import { textForm } from '@/core/api/text-form';
import type { JsonMap } from '@/core/api/unwrap';
import { toneForStatus, type Tone } from '@/core/crud/tone';
import type { ChartPoint, GanttArrow } from './gantt-arrows';
import { clamp, viewDate, wholeDaysBetween } from './view-date';

export const PLAN_DAY_PX = 7;
const MARGIN_MS = 3 * 86_400_000;
const MIN_DAYS = 30;
const MAX_DAYS = 3650;
const LABEL_ROOM = 100;
const MIN_BAR = 10;

export interface ProjectPlan {
  readonly phases: readonly JsonMap[];
  readonly tasks: readonly JsonMap[];
  readonly milestones: readonly JsonMap[];
}

export interface PhaseShape {
  readonly label: string;
  readonly labelX: number;
  readonly y: number;
  /** Absent for a phase without a start. */
  readonly bar?: { readonly x: number; readonly y: number; readonly width: number; readonly progress: number };
}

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

function text(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function progressOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? clamp(value / 100, 0, 1) : 0;
}

function predecessorsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id) => id !== null && id !== undefined).map(textForm) : [];
}

/** The positions of the whole chart of a plan; none when no phase, task or milestone has a date. */
export function planChart(plan: ProjectPlan, now: Date = new Date()): PlanChart | undefined {
  const dates: Date[] = [];
  const collect = (value: unknown) => {
    const date = viewDate(value);
    if (date) dates.push(date);
  };
  for (const phase of plan.phases) {
    collect(phase.start_date);
    collect(phase.end_date);
  }
  for (const task of plan.tasks) collect(task.due_date);
  for (const milestone of plan.milestones) collect(milestone.planned_date);
  if (dates.length === 0) return undefined;

  const earliest = Math.min(...dates.map((date) => date.getTime()));
  const latest = Math.max(...dates.map((date) => date.getTime()));
  const origin = new Date(earliest - MARGIN_MS);
  const width = clamp(wholeDaysBetween(origin, new Date(latest + MARGIN_MS)), MIN_DAYS, MAX_DAYS) * PLAN_DAY_PX;
  const at = (date: Date) => wholeDaysBetween(origin, date) * PLAN_DAY_PX;

  const phases: PhaseShape[] = [];
  const tasks: TaskShape[] = [];
  const points = new Map<string, ChartPoint>();
  // A task belongs to a phase that has an id and whose id is the same JSON value as its "phase".
  const tasksByPhase = new Map<unknown, JsonMap[]>();
  for (const task of plan.tasks) {
    if (task.phase === undefined || task.phase === null) continue;
    const list = tasksByPhase.get(task.phase);
    if (list) list.push(task);
    else tasksByPhase.set(task.phase, [task]);
  }
  let y = 0;
  for (const phase of plan.phases) {
    const start = viewDate(phase.start_date);
    const end = viewDate(phase.end_date) ?? start;
    const shape: PhaseShape = {
      label: text(phase.name),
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
    const own = phase.id === undefined || phase.id === null ? [] : (tasksByPhase.get(phase.id) ?? []);
    const dated = own
      .map((task) => ({ task, due: viewDate(task.due_date) }))
      .filter((entry): entry is { task: JsonMap; due: Date } => entry.due !== undefined)
      .sort((a, b) => a.due.getTime() - b.due.getTime());
    for (const { task, due } of dated) {
      const point = { x: clamp(at(due), 5, width), y: y + 14 };
      if (task.id !== undefined && task.id !== null) points.set(textForm(task.id), point);
      tasks.push({ point, title: text(task.title), tone: toneForStatus(text(task.status)) });
      y += 28;
    }
    y += 10;
  }

  const milestones: MilestoneShape[] = [];
  let milestonesY: number | undefined;
  const datedMilestones = plan.milestones.filter((milestone) => viewDate(milestone.planned_date) !== undefined);
  if (datedMilestones.length > 0) {
    milestonesY = y;
    y += 24;
    for (const milestone of datedMilestones) {
      const date = viewDate(milestone.planned_date) as Date;
      milestones.push({ x: clamp(at(date), 0, width), y, name: text(milestone.name), tone: toneForStatus(text(milestone.status)) });
      y += 28;
    }
  }

  const arrows: GanttArrow[] = [];
  for (const task of plan.tasks) {
    if (task.id === undefined || task.id === null) continue;
    const to = points.get(textForm(task.id));
    if (!to) continue;
    for (const id of predecessorsOf(task.predecessor_ids)) {
      const from = points.get(id);
      if (from) arrows.push({ from, to });
    }
  }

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
