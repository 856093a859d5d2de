import type { RndDevelopment, RndMeta, RndPhase } from './rnd-models';

/** The phase picked in the bar, else the current step's, else the first. */
export function shownPhase(phases: readonly RndPhase[], selectedId: string | null, currentPhase: RndPhase | undefined): RndPhase | undefined {
  return phases.find((phase) => phase.id === selectedId) ?? currentPhase ?? phases[0];
}

/** Costing opens to the platform's admins, and to the costing roles once the meta is known. */
export function canSeeCosting(role: string, meta: RndMeta | undefined): boolean {
  if (role === 'admin' || role === 'superadmin') return true;
  return meta !== undefined && meta.costingRoles.includes(role);
}

/** The share done, rounded half away from zero (both counts are never negative here). */
export function progressPercent(done: number, total: number): number {
  const ratio = (done / total) * 100;
  return Math.sign(ratio) * Math.round(Math.abs(ratio));
}

export function jobCountText(count: number): string {
  if (count === 0) return 'Aucun travail';
  return count === 1 ? '1 travail' : `${count} travaux`;
}

export function techPackText(development: RndDevelopment, hasTechPack: boolean): string {
  if (!hasTechPack) return 'Aucun tech pack déposé pour ce modèle.';
  return `TP${development.iteration} : relecture des champs, contrôles et validation.`;
}

export function priorityTone(priority: string): 'danger' | 'warn' | 'neutral' | 'info' {
  switch (priority) {
    case 'urgent':
      return 'danger';
    case 'high':
      return 'warn';
    case 'low':
      return 'neutral';
    default:
      return 'info';
  }
}

export function joinNonEmpty(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' · ');
}
