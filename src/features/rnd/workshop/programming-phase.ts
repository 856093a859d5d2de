import { realText } from '../shared/rnd-format';
import type { RndDevelopment, RndMeta } from '../shared/rnd-models';
import { RndPhaseRow, type RndPhaseRecord, type RndProgramFile, type RndProposal } from './rnd-programming-models';

/** The phase picked by the user; else the last open one in list order; else the first. */
export function phaseInView(phases: readonly RndPhaseRow[], selectedId: string): RndPhaseRow | undefined {
  if (selectedId !== '') {
    const picked = phases.find((phase) => phase.id === selectedId);
    if (picked) return picked;
    return new RndPhaseRow(selectedId, '', '');
  }
  const open = phases.filter((phase) => phase.open);
  return open.at(-1) ?? phases[0];
}

export function phaseOptionLabel(phase: RndPhaseRow): string {
  return phase.closed ? `${phase.label} (clôturée)` : phase.label;
}

/** Writers, the planning, and the programmers may open and work on a programming. */
export function canEditProgramming(development: RndDevelopment, meta: RndMeta | undefined): boolean {
  if (development.canWrite) return true;
  if (!meta) return false;
  return meta.me.planner || meta.me.roles.includes('programmeur');
}

/** "8.0 h" for 8, "7.25 h" for 7.25; nothing for no load or one not above 0. */
export function chargeText(hours: number | undefined): string {
  return hours !== undefined && hours > 0 ? `${realText(hours)} h` : '';
}

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function proposalSubtitle(proposal: RndProposal): string {
  return `charge ${roundHalfAway(proposal.load)} % · score ${roundHalfAway(proposal.score)}`;
}

export function complexityText(phase: RndPhaseRecord): string {
  const proposal = phase.complexityProposal;
  const parts = [proposal !== '' ? `Proposition : ${proposal} (${phase.complexityReasons.join(', ')}).` : 'Aucune proposition.'];
  if (phase.complexity !== '') parts.push(`Validée : ${phase.complexity}.`);
  return parts.join(' ');
}

export function fileSubtitle(file: RndProgramFile): string {
  return `v${file.version} · ${file.uploadedBy}`;
}
