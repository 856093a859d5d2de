import type { ReactNode } from 'react';
import { MaterialIcon } from '@/core/widgets/basics';
import type { RecordView } from '../record-view';
import { EntCard } from './ent-card';
import { ProgressLine } from './progress-line';
import { ToneChip } from './tone-chip';
import classes from './record-card.module.css';

export interface RecordCardProps {
  view: RecordView;
  /** Absent when the row around the card handles taps (a swipe row). */
  onTap?: () => void;
}

/**
 * The list card of a generic row. Plain elements with the classes of one style sheet (long lists
 * draw these cards as they scroll); with `onTap`, the app's card and its ripple hold them.
 */
export function RecordCard({ view, onTap }: RecordCardProps) {
  const { reference, title, subtitle, statusLabel, tone, progress, chips } = view;
  const body: ReactNode = (
    <>
      {reference !== undefined && <div className={classes.reference}>{reference}</div>}
      <div className={classes.head}>
        <div className={classes.texts}>
          <div className={classes.title} data-testid="record-card-title">
            {title}
          </div>
          {subtitle !== undefined && <div className={classes.subtitle}>{subtitle}</div>}
        </div>
        {statusLabel !== undefined && <ToneChip label={statusLabel} tone={tone} dot />}
      </div>
      {progress !== undefined && (
        <div className={classes.progress}>
          <ProgressLine percent={progress} tone={tone} height={6} />
        </div>
      )}
      {chips.length > 0 && (
        <div className={classes.chips}>
          {chips.map((chip, index) => (
            <span className={classes.chip} key={index}>
              <MaterialIcon icon={chip.icon} />
              {chip.text}
            </span>
          ))}
        </div>
      )}
    </>
  );
  if (onTap) {
    return (
      <EntCard onTap={onTap} padding="14px">
        {body}
      </EntCard>
    );
  }
  return <div className={classes.card}>{body}</div>;
}
