/*
 * Gives the French labels, the tones and the planning texts of knitting and sewing jobs. Each kind
 * of job has its own label table, while both share one tone table and the same texts for dates and
 * load.
 */
import { fmtDay, humanHours } from '../shared/rnd-format';
import type { RndTone } from '../shared/rnd-tone';
import type { RndKnitJob, RndSewingJob } from '../shared/rnd-job-models';

const KNIT_LABELS: Readonly<Record<string, string>> = {
  unplanned: 'Non planifié',
  not_engaged: 'Non engagé',
  in_progress: 'En cours',
  closed: 'Clôturé',
};

const SEWING_LABELS: Readonly<Record<string, string>> = {
  unplanned: 'Non planifié',
  planned: 'Planifié',
  in_progress: 'En cours',
  closed: 'Clôturé',
};

/**
 * A status left out of this table, such as unplanned, falls back to neutral in workshopTone.
 */
const TONES: Readonly<Record<string, RndTone>> = {
  in_progress: 'brand',
  closed: 'success',
  planned: 'info',
  not_engaged: 'info',
};

/** A status outside the table shows as its own text. */
export function knitStatusLabel(status: string): string {
  // Checking own keys keeps inherited names such as "toString" from being returned as a label.
  return Object.hasOwn(KNIT_LABELS, status) ? KNIT_LABELS[status] : status;
}

export function sewingStatusLabel(status: string): string {
  return Object.hasOwn(SEWING_LABELS, status) ? SEWING_LABELS[status] : status;
}

export function workshopTone(status: string): RndTone {
  return Object.hasOwn(TONES, status) ? TONES[status] : 'neutral';
}

export function plannedText(job: RndKnitJob | RndSewingJob): string {
  return `${fmtDay(job.plannedStart)} → ${fmtDay(job.plannedEnd)}`;
}

export function loadText(job: RndKnitJob | RndSewingJob): string {
  return humanHours(job.stdHours);
}
