import { memo } from 'react';
import { useStore, type StoreApi } from 'zustand';
import { useShallow } from 'zustand/shallow';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { Tone } from '@/core/crud/tone';
import { _reading } from '../shared/response-types';
import type { AuditCriterion } from '../shared/audit-grid-model';
import type { AuditResponse } from '../shared/audit-session-model';
import classes from './criterion-row.module.css';

/** "2 photos, note": what a response holds besides its answer. */
export function attachmentsLine(response: AuditResponse | undefined): string {
  if (!response) return '';
  const photos = response.photos?.length ?? 0;
  const observation = response.observation;
  const parts: string[] = [];
  if (photos > 0) parts.push(`${photos} photo${photos > 1 ? 's' : ''}`);
  if (observation !== '') parts.push('note');
  return parts.join(', ');
}

/** The answers the rows show, by answer key (queued ones merged in): each row reads its own. */
export interface RowAnswers {
  readonly answers: ReadonlyMap<string, AuditResponse>;
}

/** What a row shows of its response: a row is drawn again only when this changes. */
export interface RowView {
  readonly label: string;
  readonly tone: Tone;
  readonly line: string;
}

export function rowView(criterion: AuditCriterion, response: AuditResponse | undefined): RowView {
  const reading = _reading(criterion, response);
  return { label: reading.label, tone: reading.tone, line: attachmentsLine(response) };
}

export interface CriterionRowProps {
  criterion: AuditCriterion;
  /** The answer key of the criterion in the chosen zone. */
  answerKey: string;
  answers: StoreApi<RowAnswers>;
  onTap: (criterion: AuditCriterion) => void;
}

export const CriterionRow = memo(function CriterionRow({ criterion, answerKey, answers, onTap }: CriterionRowProps) {
  const view = useStore(answers, useShallow((state: RowAnswers) => rowView(criterion, state.answers.get(answerKey))));
  return (
    <button type="button" className={classes.row} onClick={() => onTap(criterion)}>
      <span className={classes.text}>
        <span className={classes.title}>{criterion.title}</span>
        {view.line !== '' && <span className={classes.line}>{view.line}</span>}
      </span>
      <ToneChip label={view.label} tone={view.tone} />
    </button>
  );
});
