/*
 * Turns flat step rows into trees, collects their leaves and cuts them into phases with short
 * codes. Rows are parsed into steps, `buildStepTree` links their children in place, and the phase
 * and leaf functions then read those links, so the tree has to be built first. Most checks compare
 * ids, which shows order and duplicates at once.
 */
import { describe, expect, it } from 'vitest';
import { RndStep } from './rnd-models';
import { buildPhases, currentOf, phaseCode } from './build-phases';
import { buildStepTree, leavesOf, leavesOfAll } from './build-step-tree';

const step = (json: Record<string, unknown>) => RndStep.fromJson(json);
const ids = (steps: readonly RndStep[]) => steps.map((s) => s.id);

describe('buildStepTree and phases', () => {
  it('orders by order then iteration, and a second build duplicates nothing', () => {
    // The rows are out of order on purpose. `c1` and `c2` share order 1, so iteration decides
    // between them, and `lost` names a parent that is not in the list, so no walk reaches it.
    const steps = [
      step({ id: 'b', order: 2 }),
      step({ id: 'a', order: 1 }),
      step({ id: 'c2', parent: 'a', order: 1, iteration: 2 }),
      step({ id: 'c1', parent: 'a', order: 1, iteration: 1 }),
      step({ id: 'lost', parent: 'zz' }),
    ];
    // Each build empties `children` before linking; without that, this first call would leave `a`
    // with four children after the second.
    buildStepTree(steps);
    const roots = buildStepTree(steps);
    expect(ids(roots)).toEqual(['a', 'b']);
    expect(ids(roots[0].children)).toEqual(['c1', 'c2']);
  });

  it('places a step parented to itself or in a loop nowhere, and never recurses forever', () => {
    // The walk starts only from steps without a parent, so the groups under `s`, `x` and `y` are
    // never looked up.
    const steps = [step({ id: 'r' }), step({ id: 's', parent: 's' }), step({ id: 'x', parent: 'y' }), step({ id: 'y', parent: 'x' })];
    const roots = buildStepTree(steps);
    expect(ids(roots)).toEqual(['r']);
    expect(roots[0].children).toEqual([]);
  });

  it('builds a chain of 60 000 steps, each the child of the one before, and finds its one leaf', () => {
    // Deep enough that a walk recursing once per level would be likely to exhaust the call stack.
    const depth = 60_000;
    const steps = Array.from({ length: depth }, (_, index) => step(index === 0 ? { id: 's0' } : { id: `s${index}`, parent: `s${index - 1}` }));
    const roots = buildStepTree(steps);
    expect(ids(roots)).toEqual(['s0']);
    expect(ids(leavesOf(roots[0]))).toEqual([`s${depth - 1}`]);
    expect(ids(leavesOfAll(roots[0].children[0]))).toEqual([`s${depth - 1}`]);
  });

  it('lists the leaves in tree order, each once', () => {
    const steps = [step({ id: 'r' }), step({ id: 'a', parent: 'r', order: 1 }), step({ id: 'b', parent: 'r', order: 2 }), step({ id: 'a1', parent: 'a', order: 1 }), step({ id: 'a2', parent: 'a', order: 2 })];
    const [root] = buildStepTree(steps);
    // The root now holds a, b, a. The second `a` is already in the seen set, so `a1` and `a2` are
    // not listed again.
    root.children.push(root.children[0]);
    expect(ids(leavesOfAll(root))).toEqual(['a1', 'a2', 'b']);
  });

  it('finds leaves, phases and the current step', () => {
    // `p3` is disabled and has no leaves but keeps its place through its label, while `p4` has
    // neither an enabled leaf nor a name and is dropped.
    const steps = [
      step({ id: 'root', name: 'Développement' }),
      step({ id: 'p1', parent: 'root', order: 1, name: 'Prototype', is_repeatable: true, iteration: 2 }),
      step({ id: 'l1', parent: 'p1', status: 'validated' }),
      step({ id: 'l2', parent: 'p1', status: 'skipped' }),
      step({ id: 'p2', parent: 'root', order: 2, name: 'Gamme des tailles' }),
      step({ id: 'l3', parent: 'p2', status: 'pending' }),
      step({ id: 'p3', parent: 'root', order: 3, name: 'Off', is_enabled: false }),
      step({ id: 'l4', parent: 'p3' }),
      step({ id: 'p4', parent: 'root', order: 4, name: '' }),
      step({ id: 'l5', parent: 'p4', is_enabled: false }),
    ];
    const roots = buildStepTree(steps);
    const phases = buildPhases(roots);
    expect(phases.map((p) => [p.label, p.code, p.leaves.length])).toEqual([
      ['Prototype TP2', 'P2', 2],
      ['Gamme des tailles', 'GT', 1],
      ['Off', 'OFF', 0],
    ]);
    // `l4` is not disabled itself; its disabled parent `p3` stops the walk before reaching it.
    expect(leavesOf(roots[0].children[2])).toEqual([]);
    // Validated and skipped both count as finished, so the whole of `p1` is passed over.
    const current = currentOf(phases);
    expect([current?.step.id, current?.phase.id]).toEqual(['l3', 'p2']);
    expect(buildPhases(buildStepTree([step({ id: 'solo', name: 'SMS' })])).map((p) => p.code)).toEqual(['SMS']);
  });

  // A blank name with an iteration gives "?". "au" is not among the small words, hence MAP, while
  // "de la" holds nothing else, so the full name is upper-cased and cut to four characters.
  it.each([
    ['Prototype', 2, 'P2'],
    ['  ', 3, '?3'],
    ['Gamme des tailles', undefined, 'GT'],
    ['Fil d’Ariane', undefined, 'FA'],
    ['Mise au point', undefined, 'MAP'],
    ['SMS', undefined, 'SMS'],
    ['Développement', undefined, 'DÉVE'],
    ['de la', undefined, 'DE L'],
  ])('phaseCode(%j, %j) is %j', (name, iteration, code) => {
    expect(phaseCode(name, iteration)).toBe(code);
  });
});
