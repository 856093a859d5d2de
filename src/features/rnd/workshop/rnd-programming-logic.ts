import { realOrNone } from '../shared/rnd-numbers';
import { realText } from '../shared/rnd-format';
import { typedWholeOf } from '@/core/models/typed-amount';
import { textOf } from '@/core/models/json-values';
import type { JsonMap } from '@/core/api/unwrap';
import type { RndDevelopment, RndMeta } from '../shared/rnd-models';
import { asList, strList } from '../shared/rnd-json-shapes';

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

export function elementsOf(phase: JsonMap): JsonMap[] {
  return asList(phase.elements).filter((item): item is JsonMap => typeof item === 'object' && item !== null && !Array.isArray(item));
}

export interface ElementInput {
  label: string;
  gauge: string;
  faces: string;
  techniques: string[];
}

export const FACES: readonly (readonly [value: string, label: string])[] = [
  ['', 'Indifférent'],
  ['double', 'Double'],
  ['triple', 'Triple'],
];

/** What the edit sheet starts from: the element's own values, the gauge as text. */
export function elementInputOf(element: JsonMap): ElementInput {
  return { label: textOf(element.label), gauge: textOf(element.gauge), faces: textOf(element.faces), techniques: strList(element.techniques) };
}

export function elementBody(input: ElementInput): Record<string, unknown> {
  return {
    label: input.label.trim(),
    gauge: typedWholeOf(input.gauge) ?? null,
    techniques: [...input.techniques],
    faces: input.faces,
  };
}

/** A tap on a technique chip: the code goes out of the set, or in at its end. */
export function toggledTechnique(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((item) => item !== code) : [...chosen, code];
}

export const PHASE_KINDS: readonly (readonly [value: string, label: string])[] = [
  ['proto', 'Prototype'],
  ['sms', 'SMS'],
  ['size_set', 'Gamme des tailles'],
  ['other', 'Autre'],
];

export interface PhaseInput {
  kind: string;
  number: string;
  label: string;
}

export function phaseBody(developmentId: string, input: PhaseInput): Record<string, unknown> {
  const body: Record<string, unknown> = { development: developmentId, kind: input.kind || 'proto', number: typedWholeOf(input.number) ?? 0 };
  const label = input.label.trim();
  if (label !== '') body.label = label;
  return body;
}

export const COMPLEXITY_LEVELS = ['LOW', 'MEDIUM', 'HIGH'] as const;
