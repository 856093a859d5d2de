import type { JsonMap } from '../../core/api/unwrap';
import { textForm } from '../../core/api/text-form';

const present = (value: unknown) => value !== undefined && value !== null;
const textOf = (value: unknown) => (present(value) ? textForm(value) : '');

/** The answer the sheet marks: "na", else the text answer, else the score (empty when none). */
export function currentAnswer(response: JsonMap | null): string {
  if (!response) return '';
  if (response.is_na === true) return 'na';
  const status = textOf(response.status_response);
  return status !== '' ? status : textOf(response.score);
}

/** The typed value a sheet starts with: the measure for a measure, else the score. */
export function initialValue(type: string, response: JsonMap | null): string {
  if (!response) return '';
  return textOf(type === 'mesure_numerique' ? response.numeric_value : response.score).replaceAll('null', '');
}

/** The stored answer sent again with a new note. */
export function resentAnswer(response: JsonMap | null): JsonMap {
  return {
    status_response: present(response?.status_response) ? response?.status_response : '',
    score: response?.score ?? null,
    numeric_value: response?.numeric_value ?? null,
    is_na: present(response?.is_na) ? response?.is_na : false,
  };
}

/** The note button shows once there is an answer, and not on a not-applicable one. */
export function canSaveNote(locked: boolean, answer: string): boolean {
  return !locked && answer !== '' && answer !== 'na';
}
