import { realOrNone } from '../shared/rnd-numbers';
import { realText } from '../shared/rnd-format';
import { textOf } from '@/core/models/json-values';
import type { JsonMap } from '@/core/api/unwrap';
import type { RndDevelopment, RndMeta } from '../shared/rnd-models';
import { strList } from '../shared/rnd-json-shapes';

/** The phase picked by the user; else the last open one in list order; else the first. */
export function phaseInView(phases: readonly JsonMap[], selectedId: string): JsonMap | undefined {
  if (selectedId !== '') {
    const picked = phases.find((phase) => textOf(phase.id) === selectedId);
    if (picked) return picked;
    return { id: selectedId };
  }
  const open = phases.filter((phase) => textOf(phase.status) === 'open');
  return open.at(-1) ?? phases[0];
}

export function phaseOptionLabel(phase: JsonMap): string {
  return textOf(phase.status) === 'closed' ? `${textOf(phase.label)} (clôturée)` : textOf(phase.label);
}

/** Writers, the planning, and the programmers may open and work on a programming. */
export function canEditProgramming(development: RndDevelopment, meta: RndMeta | undefined): boolean {
  if (development.canWrite) return true;
  if (!meta) return false;
  return meta.me.planner || meta.me.roles.includes('programmeur');
}

export function programmingClosed(phase: JsonMap): boolean {
  return textOf(phase.programming_closed_at) !== '';
}

/** "8.0 h" for 8, "7.25 h" for 7.25; nothing for a load that is not a number above 0. */
export function chargeText(stdHours: unknown): string {
  const hours = realOrNone(stdHours);
  return hours !== undefined && hours > 0 ? `${realText(hours)} h` : '';
}

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function proposalSubtitle(proposal: JsonMap): string {
  const load = roundHalfAway(realOrNone(proposal.load) ?? 0);
  const score = roundHalfAway(realOrNone(proposal.score) ?? 0);
  return `charge ${load} % · score ${score}`;
}

export function complexityText(phase: JsonMap): string {
  const proposal = textOf(phase.complexity_proposal);
  const parts = [proposal !== '' ? `Proposition : ${proposal} (${strList(phase.complexity_reasons).join(', ')}).` : 'Aucune proposition.'];
  const level = textOf(phase.complexity);
  if (level !== '') parts.push(`Validée : ${level}.`);
  return parts.join(' ');
}

export function fileSubtitle(file: JsonMap): string {
  return `v${textOf(file.version)} · ${textOf(file.uploaded_by)}`;
}
