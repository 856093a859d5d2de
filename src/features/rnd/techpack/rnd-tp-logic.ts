import type { RndTone } from '../shared/rnd-tone';
import type { RndDevelopment, RndPhase, RndTechPack } from '../shared/rnd-models';

/** The size of a file: "2.5 Mo" from 1,048,576 bytes on, "1023 o" below 1024, "180 Ko" between. */
export function sizeText(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1024 / 1024).toFixed(1)} Mo`;
  if (bytes < 1024) return `${bytes} o`;
  return `${Math.round(bytes / 1024)} Ko`;
}

/** "fiabilité 88 %" for 0.875; nothing without a score. */
export function reliabilityText(score: number | undefined): string {
  return score === undefined ? '' : `fiabilité ${Math.round(score * 100)} %`;
}

export function tpTone(status: string): RndTone {
  switch (status) {
    case 'validated':
      return 'success';
    case 'review':
      return 'warn';
    case 'failed':
      return 'danger';
    case 'extracting':
      return 'info';
    default:
      return 'neutral';
  }
}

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

export function validatedPdfName(techPack: RndTechPack, development: RndDevelopment): string {
  return `TP${techPack.number}_${development.reference}_valide.pdf`;
}

export function exportName(techPack: RndTechPack, development: RndDevelopment): string {
  return `TP${techPack.number}_${development.reference}.pdf`;
}

export type HistoryChoice = { mode: 'derive' } | { mode: 'skip' } | { mode: 'link'; previous: string };

export function historyBody(choice: HistoryChoice): Record<string, string> {
  return choice.mode === 'link' ? { mode: 'link', previous: choice.previous } : { mode: choice.mode };
}

/** The TPs numbered below this one, in the server's order: the ones its history may link to. */
export function earlierTechPacks(techPacks: readonly RndTechPack[], techPack: RndTechPack): RndTechPack[] {
  return techPacks.filter((other) => other.number < techPack.number);
}

export const DIFF_LIMIT = 60;
