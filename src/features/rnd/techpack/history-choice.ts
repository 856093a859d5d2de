import type { RndTechPack } from '../shared/rnd-models';

export type HistoryChoice = { mode: 'derive' } | { mode: 'skip' } | { mode: 'link'; previous: string };

/** The TPs numbered below this one, in the server's order: the ones its history may link to. */
export function earlierTechPacks(techPacks: readonly RndTechPack[], techPack: RndTechPack): RndTechPack[] {
  return techPacks.filter((other) => other.number < techPack.number);
}
