/*
 * Pure functions that turn sizes, scores, statuses and pack numbers into the card's French texts,
 * tones and PDF file names.
 */
import type { RndTone } from '../shared/rnd-tone';
import type { RndDevelopment, RndTechPack } from '../shared/rnd-models';

/** The size of a file: "2.5 Mo" from 1,048,576 bytes on, "1023 o" below 1024, "180 Ko" between. */
export function sizeText(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1024 / 1024).toFixed(1)} Mo`;
  if (bytes < 1024) return `${bytes} o`;
  // Rounding can reach 1024 just below the megabyte limit: 1,048,575 bytes reads "1024 Ko".
  return `${Math.round(bytes / 1024)} Ko`;
}

/** "fiabilité 88 %" for 0.875; nothing without a score. */
export function reliabilityText(score: number | undefined): string {
  return score === undefined ? '' : `fiabilité ${Math.round(score * 100)} %`;
}

/**
 * A status not listed here gets the neutral tone, so an unknown one still displays.
 */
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

/**
 * The suffix keeps it apart from `exportName`: number 2 and reference R give `TP2_R_valide.pdf`
 * against `TP2_R.pdf`.
 */
export function validatedPdfName(techPack: RndTechPack, development: RndDevelopment): string {
  return `TP${techPack.number}_${development.reference}_valide.pdf`;
}

export function exportName(techPack: RndTechPack, development: RndDevelopment): string {
  return `TP${techPack.number}_${development.reference}.pdf`;
}

export const DIFF_LIMIT = 60;
