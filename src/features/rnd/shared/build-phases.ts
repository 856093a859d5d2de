import { isFinished, RndPhase, type RndStep } from './rnd-models';
import { leavesOf } from './build-step-tree';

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
