import { leavesOfAll } from './build-step-tree';
import { fmtDateTime, humanHours } from './rnd-format';
import type { RndStep } from './rnd-models';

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
