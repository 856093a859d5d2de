import type { RndDevelopment, RndPhase, RndTechPack } from '../shared/rnd-models';

/** The TP the page looks at: the shown phase's iteration when it repeats, else the development's. */
export function focusNumber(phase: RndPhase | null | undefined, development: RndDevelopment): number {
  return phase?.iteration ?? development.iteration;
}

/** A sorted copy: the focus TP first, then the others by number, highest first. */
export function orderTechPacks(techPacks: readonly RndTechPack[], focus: number): RndTechPack[] {
  return [...techPacks].sort((a, b) => {
    if ((a.number === focus) !== (b.number === focus)) return a.number === focus ? -1 : 1;
    return b.number - a.number;
  });
}
