import type { RndStep } from './rnd-models';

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
