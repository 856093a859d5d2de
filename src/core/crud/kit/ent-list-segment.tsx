import type { ReactNode } from 'react';
import classes from './ent-list-segment.module.css';

/**
 * One row of a grouped list drawn on its own, so that a long list can be windowed row by row:
 * the rows of one group, stacked, look like an `EntList` card (rounded first and last, hairlines
 * between). Plain elements with the classes of one style sheet: a long list draws these as it scrolls.
 */
export function EntListSegment({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  const className = [classes.segment, first ? classes.first : '', last ? classes.last : ''].filter(Boolean).join(' ');
  return (
    <div className={className}>
      {!first && <div className={classes.hairline} role="separator" />}
      {children}
    </div>
  );
}
