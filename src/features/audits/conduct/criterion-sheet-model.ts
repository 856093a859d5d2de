import type { AnswerInput, AuditResponse } from '../shared/audit-session-model';

/** The answer the sheet marks: "na", else the text answer, else the score (empty when none). */
export function currentAnswer(response: AuditResponse | null): string {
  if (!response) return '';
  if (response.isNa === true) return 'na';
  const status = response.statusResponse ?? '';
  return status !== '' ? status : (response.score ?? '');
}

/** The typed value a sheet starts with: the measure for a measure, else the score. */
export function initialValue(type: string, response: AuditResponse | null): string {
  if (!response) return '';
  return (type === 'mesure_numerique' ? response.numericValue : response.score) ?? '';
}

/** The stored answer sent again with a new note. */
export function resentAnswer(response: AuditResponse | null): AnswerInput {
  return {
    statusResponse: response?.statusResponse ?? '',
    score: response?.score ?? null,
    numericValue: response?.numericValue ?? null,
    isNa: response?.isNa ?? false,
  };
}

/** The note button shows once there is an answer, and not on a not-applicable one. */
export function canSaveNote(locked: boolean, answer: string): boolean {
  return !locked && answer !== '' && answer !== 'na';
}

/** What an answer sheet holds in its typed fields: the note, the measure or score, the text answer, the not-applicable justification. */
export interface AnswerFields {
  note: string;
  value: string;
  text: string;
  justification: string;
}

/** The fields a closing sheet keeps unsaved: those typed to something else than what is stored. */
export type AnswerDraft = Partial<AnswerFields>;

/** The draft of a sheet that closes without saving; null when nothing typed differs from what is stored. */
export function keptDraft(typed: AnswerFields, stored: AnswerFields): AnswerDraft | null {
  const draft: AnswerDraft = {};
  for (const key of Object.keys(typed) as (keyof AnswerFields)[]) {
    if (typed[key].trim() !== stored[key].trim()) draft[key] = typed[key];
  }
  return Object.keys(draft).length === 0 ? null : draft;
}

/** What the snack says of a kept draft. */
export function draftKeptText(draft: AnswerDraft): string {
  const onlyNote = Object.keys(draft).every((key) => key === 'note');
  return onlyNote ? 'Note gardée en brouillon, pas encore enregistrée' : 'Saisie gardée en brouillon, pas encore enregistrée';
}
