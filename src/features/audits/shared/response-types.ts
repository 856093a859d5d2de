import type { Tone } from '@/core/crud/tone';
import type { AnswerInput, AuditResponse } from './audit-session-model';
import type { AuditCriterion } from './audit-grid-model';

/** The response types of a grid's criteria, in the order of the type picker, with their labels. */
export const responseTypeLabels: ReadonlyArray<readonly [code: string, label: string]> = [
  ['score_0_5', 'Score de 0 à 5'],
  ['score_0_10', 'Score de 0 à 10'],
  ['score_0_100', 'Score de 0 à 100'],
  ['conforme_nc', 'Conforme / Non conforme'],
  ['conforme_nc_ecart', 'Conforme / Non conforme avec écart'],
  ['oui_non_partiel', 'Oui / Partiel / Non'],
  ['nc_criticite', 'Non-conformité avec criticité'],
  ['texte_libre', 'Texte libre'],
  ['checklist', 'Checklist'],
  ['mesure_numerique', 'Mesure numérique'],
  ['observation_comportementale', 'Observation comportementale'],
];

export function responseTypeLabel(code: string): string {
  return responseTypeLabels.find(([known]) => known === code)?.[1] ?? code;
}

/** One answer the auditor can tap. */
export interface AnswerOption {
  readonly label: string;
  readonly tone: Tone;
  /** What is stored as the answer. */
  readonly value: string;
}

const option = (label: string, tone: Tone, value: string): AnswerOption => ({ label, tone, value });
const scale = (top: number) =>
  Array.from({ length: top + 1 }, (_, n) => option(String(n), 'neutral', String(n)));

const CONFORMITY = [option('Conforme', 'success', 'conforme'), option('Non conforme', 'critical', 'non_conforme')];
const OPTIONS: Readonly<Record<string, readonly AnswerOption[]>> = {
  score_0_5: scale(5),
  score_0_10: scale(10),
  conforme_nc: CONFORMITY,
  conforme_nc_ecart: CONFORMITY,
  oui_non_partiel: [option('Oui', 'success', 'oui'), option('Partiel', 'warning', 'partiel'), option('Non', 'critical', 'non')],
  nc_criticite: CONFORMITY,
  checklist: [option('Validé', 'success', 'oui'), option('Non validé', 'critical', 'non')],
  observation_comportementale: CONFORMITY,
};
const NO_OPTIONS: readonly AnswerOption[] = [];

/** The chips of a response type; none for the typed types and for an unknown code. */
export function _options(type: string): readonly AnswerOption[] {
  return Object.hasOwn(OPTIONS, type) ? OPTIONS[type] : NO_OPTIONS;
}

export function _isScore(type: string): boolean {
  return type.startsWith('score_');
}

/** What a tap on a chip sends (values are JSON strings, numbers included). */
export function chipValues(type: string, value: string): AnswerInput {
  return _isScore(type) ? { score: value, isNa: false, statusResponse: '' } : { statusResponse: value, isNa: false };
}

/** A response holds an answer: a text answer, a score, a not-applicable mark or a measure. */
export function _answered(response: AuditResponse | null | undefined): boolean {
  if (!response || response.id === null) return false;
  return (response.statusResponse !== null && response.statusResponse !== '') || response.score !== null || response.isNa === true || response.numericValue !== null;
}

export interface AnswerReading {
  readonly label: string;
  readonly tone: Tone;
}

/** How an answer reads in the list of criteria. */
export function _reading(criterion: AuditCriterion, response: AuditResponse | null | undefined): AnswerReading {
  if (!response || !_answered(response)) return { label: 'À évaluer', tone: 'neutral' };
  if (response.isNa === true || response.statusResponse === 'na') return { label: 'Sans objet', tone: 'muted' };
  const type = criterion.responseType;
  if (_isScore(type) && response.score !== null) return { label: `Score ${response.score}`, tone: 'info' };
  if (type === 'mesure_numerique' && response.numericValue !== null) return { label: `Mesure ${response.numericValue}`, tone: 'info' };
  const chosen = _options(type).find((candidate) => candidate.value === (response.statusResponse ?? ''));
  return chosen ? { label: chosen.label, tone: chosen.tone } : { label: 'Répondu', tone: 'info' };
}
