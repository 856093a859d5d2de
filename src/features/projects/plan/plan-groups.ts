import type { JsonMap } from '@/core/api/unwrap';
import { numberOf, objectsOf, textOf } from '@/core/models/json-values';

export interface PhaseGroup {
  phase: JsonMap;
  tasks: JsonMap[];
  milestone: JsonMap | null;
}

export interface PlanGroups {
  /** By "sequence", lowest first (a missing one counts 0); equal ones keep the row's order. */
  phases: PhaseGroup[];
  /** Tasks without a phase of this project ("Sans phase"), in list order. */
  unphased: JsonMap[];
  /** Milestones without a phase of this project, in list order. */
  unplaced: JsonMap[];
  /** No phase, no task and no milestone at all. */
  empty: boolean;
}

/**
 * The plan of a project: its phases in order, each with its tasks and its milestone (one per phase:
 * a later milestone of a phase replaces an earlier one, which is then shown nowhere), the tasks of
 * no known phase, and the milestones of no known phase.
 */
export function planGroups(row: JsonMap, tasks: readonly JsonMap[]): PlanGroups {
  const phases = objectsOf(row.phases)
    .map((phase, index) => ({ phase, index }))
    .sort((a, b) => numberOf(a.phase.sequence) - numberOf(b.phase.sequence) || a.index - b.index)
    .map(({ phase }) => phase);
  const milestones = objectsOf(row.milestones);
  const groups = new Map<string, PhaseGroup>();
  for (const phase of phases) {
    const id = textOf(phase.id);
    if (!groups.has(id)) groups.set(id, { phase, tasks: [], milestone: null });
  }
  const unphased: JsonMap[] = [];
  for (const task of tasks) {
    const group = groups.get(textOf(task.phase));
    if (group) group.tasks.push(task);
    else unphased.push(task);
  }
  const unplaced: JsonMap[] = [];
  for (const milestone of milestones) {
    const phaseId = textOf(milestone.phase);
    const group = phaseId === '' ? undefined : groups.get(phaseId);
    if (group) group.milestone = milestone;
    else unplaced.push(milestone);
  }
  return {
    phases: phases.map((phase) => groups.get(textOf(phase.id))!).filter((group, i, all) => all.indexOf(group) === i),
    unphased,
    unplaced,
    empty: phases.length === 0 && tasks.length === 0 && milestones.length === 0,
  };
}
