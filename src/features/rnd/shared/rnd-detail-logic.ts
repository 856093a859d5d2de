import { leavesOfAll } from './build-step-tree';
import { fmtDateTime, humanHours } from './rnd-format';
import type { RndDevelopment, RndMeta, RndPhase, RndStep } from './rnd-models';
import type { RndSewingBoard, RndSewingJob } from './rnd-job-models';

/** The phase picked in the bar, else the current step's, else the first. */
export function shownPhase(phases: readonly RndPhase[], selectedId: string | null, currentPhase: RndPhase | undefined): RndPhase | undefined {
  return phases.find((phase) => phase.id === selectedId) ?? currentPhase ?? phases[0];
}

/** Costing opens to the platform's admins, and to the costing roles once the meta is known. */
export function canSeeCosting(role: string, meta: RndMeta | undefined): boolean {
  if (role === 'admin' || role === 'superadmin') return true;
  return meta !== undefined && meta.costingRoles.includes(role);
}

/** The share done, rounded half away from zero (both counts are never negative here). */
export function progressPercent(done: number, total: number): number {
  const ratio = (done / total) * 100;
  return Math.sign(ratio) * Math.round(Math.abs(ratio));
}

export function jobCountText(count: number): string {
  if (count === 0) return 'Aucun travail';
  return count === 1 ? '1 travail' : `${count} travaux`;
}

/** The jobs of one development. */
export function jobsOf<Job extends { readonly development: string }>(jobs: readonly Job[], developmentId: string): Job[] {
  return jobs.filter((job) => job.development === developmentId);
}

export function sewingJobsOf(board: RndSewingBoard | undefined, developmentId: string): RndSewingJob[] {
  return jobsOf(board?.jobs ?? [], developmentId);
}

export function techPackText(development: RndDevelopment, hasTechPack: boolean): string {
  if (!hasTechPack) return 'Aucun tech pack déposé pour ce modèle.';
  return `TP${development.iteration} : relecture des champs, contrôles et validation.`;
}

export function priorityTone(priority: string): 'danger' | 'warn' | 'neutral' | 'info' {
  switch (priority) {
    case 'urgent':
      return 'danger';
    case 'high':
      return 'warn';
    case 'low':
      return 'neutral';
    default:
      return 'info';
  }
}

export function joinNonEmpty(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' · ');
}

export interface StepGroup {
  heading: string;
  steps: RndStep[];
}

/** The steps of a phase under its sub-steps' names; loose steps between them go under no heading. */
export function stepGroups(root: RndStep): StepGroup[] {
  if (root.children.length === 0) return [{ heading: '', steps: [root] }];
  const groups: StepGroup[] = [];
  let loose: RndStep[] = [];
  const closeLoose = () => {
    if (loose.length > 0) groups.push({ heading: '', steps: loose });
    loose = [];
  };
  for (const child of root.children) {
    if (child.children.length === 0) {
      loose.push(child);
      continue;
    }
    closeLoose();
    groups.push({ heading: child.name, steps: leavesOfAll(child) });
  }
  closeLoose();
  return groups;
}

/** The small line under a step card's title: who, standard time, when sent, which TP. */
export function stepLine(step: RndStep): string {
  const parts: string[] = [];
  if (step.assigneeName !== '') parts.push(step.assigneeName);
  else if (step.role !== '') parts.push(`file ${step.role}`);
  if (step.standardHours !== undefined) parts.push(`standard ${humanHours(step.standardHours)}`);
  if (step.sentAt !== undefined) parts.push(`transmise ${fmtDateTime(step.sentAt)}`);
  if (step.iteration > 0) parts.push(`TP${step.iteration}`);
  return parts.join(' · ');
}

export function correctionLabel(count: number): string {
  return count >= 2 ? `Correction ×${count}` : 'Correction';
}

export function sheetText(sections: number): string {
  return `Fiche TP jointe (${sections} section${sections > 1 ? 's' : ''})`;
}

/** The checklist can be ticked on a live step by a writer or its owner, never while on hold. */
export function checklistEditable(step: RndStep, canWrite: boolean, mine: boolean): boolean {
  const live = step.status === 'queued' || step.status === 'in_progress';
  return live && (canWrite || mine) && step.holdSince === undefined;
}
