import { typedAmountOf, typedWholeOf } from '@/core/models/typed-amount';
import type { AuditCriterion } from '../shared/audit-grid-model';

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

/** The form's starting values: the criterion's, else those of a new criterion. */
export function initialFields(criterion: AuditCriterion | null): CriterionFields {
  return {
    title: criterion?.title ?? '',
    description: criterion?.description ?? '',
    scoringGuide: criterion?.scoringGuide ?? '',
    type: criterion && criterion.responseType !== '' ? criterion.responseType : 'conforme_nc',
    weight: criterion?.weight ?? '1',
    maxScore: criterion?.maxScore ?? '5',
    photoRequired: criterion?.photoRequired ?? false,
    naAllowed: criterion?.naAllowed !== false,
  };
}
