import type { JsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';
import { typedAmountOf, typedWholeOf } from '@/core/models/typed-amount';

/** What the criterion form edits, as typed. */
export interface CriterionFields {
  title: string;
  description: string;
  scoringGuide: string;
  type: string;
  weight: string;
  maxScore: string;
  photoRequired: boolean;
  naAllowed: boolean;
}

/** A typed decimal number (comma or point); the fallback when the text is no number. */
export function readDecimal(text: string, fallback: number): number {
  return typedAmountOf(text) ?? fallback;
}

/** A typed whole number (no decimals); the fallback otherwise. */
export function readInteger(text: string, fallback: number): number {
  return typedWholeOf(text) ?? fallback;
}

const textOf = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : textForm(value));

/** The form's starting values: the criterion's, else those of a new criterion. */
export function initialFields(criterion: JsonMap | null): CriterionFields {
  return {
    title: textOf(criterion?.title, ''),
    description: textOf(criterion?.description, ''),
    scoringGuide: textOf(criterion?.scoring_guide, ''),
    type: textOf(criterion?.response_type, 'conforme_nc'),
    weight: textOf(criterion?.weight, '1'),
    maxScore: textOf(criterion?.max_score, '5'),
    photoRequired: criterion?.photo_required === true,
    naAllowed: criterion?.na_allowed !== false,
  };
}

/** The body of the criterion POST or PATCH, keys in this order. */
export function criterionBody(fields: CriterionFields): JsonMap {
  return {
    title: fields.title.trim(),
    description: fields.description.trim(),
    scoring_guide: fields.scoringGuide.trim(),
    response_type: fields.type,
    weight: readDecimal(fields.weight, 1),
    max_score: readInteger(fields.maxScore, 5),
    photo_required: fields.photoRequired,
    na_allowed: fields.naAllowed,
  };
}
