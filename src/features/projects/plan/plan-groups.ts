import type { Project, ProjectMilestone, ProjectPhase, ProjectTask } from '../shared/project-model';

export interface PhaseGroup {
  phase: ProjectPhase;
  tasks: ProjectTask[];
  milestone: ProjectMilestone | null;
}

export interface PlanGroups {
  /** By sequence, lowest first (a missing one counts 0); equal ones keep the row's order. */
  phases: PhaseGroup[];
  /** Tasks without a phase of this project ("Sans phase"), in list order. */
  unphased: ProjectTask[];
  /** Milestones without a phase of this project, in list order. */
  unplaced: ProjectMilestone[];
  /** No phase, no task and no milestone at all. */
  empty: boolean;
}

/**
 * The plan of a project: its phases in order, each with its tasks and its milestone (one per phase:
 * a later milestone of a phase replaces an earlier one, which is then shown nowhere), the tasks of
 * no known phase, and the milestones of no known phase.
 */
export function planGroups(project: Pick<Project, 'phases' | 'milestones'>, tasks: readonly ProjectTask[]): PlanGroups {
  const phases = project.phases
    .map((phase, index) => ({ phase, index }))
    .sort((a, b) => a.phase.sequence - b.phase.sequence || a.index - b.index)
    .map(({ phase }) => phase);
  const { milestones } = project;
  const groups = new Map<string, PhaseGroup>();
  for (const phase of phases) {
    if (!groups.has(phase.id)) groups.set(phase.id, { phase, tasks: [], milestone: null });
  }
  const unphased: ProjectTask[] = [];
  for (const task of tasks) {
    const group = groups.get(task.phase);
    if (group) group.tasks.push(task);
    else unphased.push(task);
  }
  const unplaced: ProjectMilestone[] = [];
  for (const milestone of milestones) {
    const group = milestone.phase === '' ? undefined : groups.get(milestone.phase);
    if (group) group.milestone = milestone;
    else unplaced.push(milestone);
  }
  return {
    phases: phases.map((phase) => groups.get(phase.id)!).filter((group, i, all) => all.indexOf(group) === i),
    unphased,
    unplaced,
    empty: phases.length === 0 && tasks.length === 0 && milestones.length === 0,
  };
}
