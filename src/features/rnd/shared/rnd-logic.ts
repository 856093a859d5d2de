import type { Theme } from '@mui/material/styles';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { cssColor } from '@/core/theme/color';
import { isFinished, RndPhase, type RndMe, type RndStep } from './rnd-models';

export { fmtDateTime, fmtDay, humanHours } from './rnd-format';

/** The six tones of R&D badges, bars and chips. */
export const RND_TONES = ['neutral', 'brand', 'info', 'success', 'warn', 'danger'] as const;
export type RndTone = (typeof RND_TONES)[number];

export type StepAction = 'send' | 'start' | 'finish' | 'hold' | 'resume' | 'validate';

function bySiblingOrder(a: RndStep, b: RndStep): number {
  return a.order - b.order || a.iteration - b.iteration;
}

/**
 * The root steps, sorted, with every step's children filled. Each step is placed once, so a step
 * parented to itself, or steps that are each other's parent, end in no tree rather than looping.
 * The walk keeps its own stack: a chain of steps however long cannot overflow the call stack.
 */
export function buildStepTree(steps: readonly RndStep[]): RndStep[] {
  const groups = new Map<string | undefined, RndStep[]>();
  for (const step of steps) {
    step.children = [];
    const group = groups.get(step.parent);
    if (group) group.push(step);
    else groups.set(step.parent, [step]);
  }
  const placed = new Set<RndStep>();
  const roots = [...(groups.get(undefined) ?? [])].sort(bySiblingOrder);
  for (const root of roots) placed.add(root);
  // Depth first, in tree order: the next step to fill is on top.
  const work = [...roots].reverse();
  while (work.length > 0) {
    const step = work.pop()!;
    const children = [...(groups.get(step.id) ?? [])].sort(bySiblingOrder).filter((child) => !placed.has(child));
    for (const child of children) {
      placed.add(child);
      step.children.push(child);
    }
    for (let index = children.length - 1; index >= 0; index -= 1) work.push(children[index]);
  }
  return roots;
}

/** The leaves under a step in tree order, each once, skipping the branches `keep` refuses. */
function leavesUnder(top: RndStep, seen: Set<RndStep>, keep: (step: RndStep) => boolean): RndStep[] {
  const leaves: RndStep[] = [];
  const work = [top];
  while (work.length > 0) {
    const step = work.pop()!;
    if (!keep(step) || seen.has(step)) continue;
    seen.add(step);
    if (step.children.length === 0) leaves.push(step);
    for (let index = step.children.length - 1; index >= 0; index -= 1) work.push(step.children[index]);
  }
  return leaves;
}

/** The enabled leaves under a step, in tree order; none under a disabled step. */
export function leavesOf(step: RndStep, seen = new Set<RndStep>()): RndStep[] {
  return leavesUnder(step, seen, (candidate) => candidate.enabled);
}

/** Every leaf under a step, disabled ones too, so that they can be listed and switched on again. */
export function leavesOfAll(step: RndStep, seen = new Set<RndStep>()): RndStep[] {
  return leavesUnder(step, seen, () => true);
}

const SMALL_WORDS = new Set(['de', 'des', 'du', 'la', 'le', 'les', 'et', 'd', 'l']);

/** The short code of a phase: P2 for Prototype at iteration 2, GT for Gamme des tailles. */
export function phaseCode(name: string, iteration: number | undefined): string {
  if (iteration !== undefined) {
    const first = name.trim().charAt(0).toUpperCase() || '?';
    return `${first}${iteration}`;
  }
  const words = name.split(/[\s'’-]+/).filter((word) => word !== '' && !SMALL_WORDS.has(word.toLowerCase()));
  if (words.length >= 2) return words.slice(0, 3).map((word) => word.charAt(0)).join('').toUpperCase();
  const word = (words[0] ?? name).toUpperCase();
  return word.length > 4 ? word.slice(0, 4) : word;
}

function phaseOf(step: RndStep): RndPhase {
  const iteration = step.repeatable ? step.iteration : undefined;
  const label = iteration !== undefined ? `${step.name} TP${iteration}` : step.name;
  return new RndPhase(step.id, label, phaseCode(step.name, iteration), iteration, step, leavesOf(step));
}

/** One phase per child of each root (or of a root without children), empty unnamed ones dropped. */
export function buildPhases(roots: readonly RndStep[]): RndPhase[] {
  return roots
    .flatMap((root) => (root.children.length > 0 ? root.children.map(phaseOf) : [phaseOf(root)]))
    .filter((phase) => phase.leaves.length > 0 || phase.label !== '');
}

/** The first unfinished leaf across the phases, with its phase. */
export function currentOf(phases: readonly RndPhase[]): { step: RndStep; phase: RndPhase } | undefined {
  for (const phase of phases) {
    const step = phase.leaves.find((leaf) => !isFinished(leaf));
    if (step) return { step, phase };
  }
  return undefined;
}

/** The actions the user may run on a step, in the bar's order. */
export function stepActions(step: RndStep, mine: boolean, canWrite: boolean): StepAction[] {
  const onHold = step.holdSince !== undefined;
  const may = canWrite || mine;
  const { status } = step;
  const actions: StepAction[] = [];
  if (status === 'pending' && step.enabled && canWrite && step.blockedBy === '') actions.push('send');
  if (status === 'queued' && may && !onHold) actions.push('start');
  if ((status === 'in_progress' || (status === 'queued' && mine)) && may && !onHold) actions.push('finish');
  if ((status === 'queued' || status === 'in_progress') && may) actions.push(onHold ? 'resume' : 'hold');
  if (status === 'done' && canWrite && step.endsLoop) actions.push('validate');
  return actions;
}

/** Assigned to the user, or, without an assignee, in the queue of one of the user's roles. */
export function isMine(step: RndStep, userId: string, me: RndMe): boolean {
  if (step.assignee !== undefined) return step.assignee === userId;
  return step.role !== '' && me.roles.includes(step.role);
}

const STEP_TONES: Readonly<Record<string, RndTone>> = {
  in_progress: 'brand',
  queued: 'info',
  done: 'warn',
  validated: 'success',
};

export function stepTone(status: string, overdue: boolean): RndTone {
  if (overdue) return 'danger';
  return Object.hasOwn(STEP_TONES, status) ? STEP_TONES[status] : 'neutral';
}

const DEV_TONES: Readonly<Record<string, RndTone>> = {
  development: 'brand',
  production: 'info',
  done: 'success',
  on_hold: 'warn',
  cancelled: 'danger',
};

export function devStatusTone(status: string): RndTone {
  return Object.hasOwn(DEV_TONES, status) ? DEV_TONES[status] : 'neutral';
}

const FIXED_COLORS = {
  info: cssColor(0xff0ea5e9),
  success: cssColor(0xff067647),
  warn: cssColor(0xffb54708),
  danger: cssColor(0xffb42318),
} as const;

/** The colour of an R&D tone under the theme in force (not the record engine's `Tone` colours). */
export function toneColor(theme: Theme, tone: RndTone): string {
  if (tone === 'neutral') return secondaryOf(theme);
  if (tone === 'brand') return brandOf(theme);
  return FIXED_COLORS[tone];
}
