import { formatIsoDate } from '@/core/crud/format-iso-date';
import { toneForStatus, type Tone } from '@/core/crud/tone';
import type { PlanGroups } from './plan-groups';
import type { ProjectMilestone, ProjectPhase, ProjectTask } from '../shared/project-model';

/** The head of a plan card. */
export interface PlanHeader {
  kind: 'header';
  key: string;
  title: string;
  sub: string;
  /** Phases only: their progress in percent, tone and the phase itself (for its menu). */
  progress?: number;
  tone?: Tone;
  phase?: ProjectPhase;
}

/** One line of a plan card; `last` closes the card. */
export type PlanLine =
  | { kind: 'task'; key: string; task: ProjectTask; last: boolean }
  | { kind: 'milestone'; key: string; milestone: ProjectMilestone; last: boolean }
  | { kind: 'none'; key: string; last: true };

export type PlanEntry = PlanHeader | PlanLine;

/** "3 mars au 30 avr.", or the one date that reads, or "". */
export function phaseDates(phase: Pick<ProjectPhase, 'startDate' | 'endDate'>): string {
  return [formatIsoDate(phase.startDate, { withYear: false }), formatIsoDate(phase.endDate, { withYear: false })]
    .filter((text): text is string => text !== undefined)
    .join(' au ');
}

function lines(prefix: string, tasks: readonly ProjectTask[], milestones: readonly ProjectMilestone[]): PlanLine[] {
  const out: PlanLine[] = [];
  const count = tasks.length + milestones.length;
  tasks.forEach((task, i) => out.push({ kind: 'task', key: `${prefix}-t${task.id}-${i}`, task, last: i === count - 1 }));
  milestones.forEach((milestone, i) =>
    out.push({ kind: 'milestone', key: `${prefix}-m${milestone.id}-${i}`, milestone, last: tasks.length + i === count - 1 }),
  );
  if (count === 0) out.push({ kind: 'none', key: `${prefix}-none`, last: true });
  return out;
}

/** The plan's cards as one flat list (card heads and their lines), so a long plan can be windowed. */
export function planEntries(groups: PlanGroups): PlanEntry[] {
  const entries: PlanEntry[] = [];
  groups.phases.forEach(({ phase, tasks, milestone }, index) => {
    const prefix = `p${index}`;
    entries.push({
      kind: 'header',
      key: prefix,
      title: phase.name,
      sub: phaseDates(phase),
      progress: phase.progress,
      tone: toneForStatus(phase.status),
      phase,
    });
    entries.push(...lines(prefix, tasks, milestone ? [milestone] : []));
  });
  if (groups.unphased.length > 0) {
    entries.push({ kind: 'header', key: 'unphased', title: 'Sans phase', sub: '' });
    entries.push(...lines('unphased', groups.unphased, []));
  }
  if (groups.unplaced.length > 0) {
    entries.push({ kind: 'header', key: 'unplaced', title: 'Jalons', sub: '' });
    entries.push(...lines('unplaced', [], groups.unplaced));
  }
  return entries;
}
