/*
 * Draws a work item as two sibling buttons, one to toggle it and one to open it; as neither
 * contains the other, a click on the check does not also open the item. The row keeps no state:
 * its look follows from the item, with the due label and tone worked out by dueInfo. Colours that
 * depend on the theme or the status go in as inline styles on top of the style sheet's classes.
 */
import { alpha, useTheme } from '@mui/material/styles';
import { PersonAvatar } from '../../crud/kit/person-avatar';
import { ToneChip } from '../../crud/kit/tone-chip';
import { toneColor } from '../../crud/tone';
import type { WorkItem } from '../../models/work-item';
import { fallbackLabel } from '../../modules/module-catalog';
import { secondaryOf, successOf } from '../../theme/app-colors';
import { dueInfo } from './due-info';
import classes from './ent-task-row.module.css';

export interface EntTaskRowProps {
  item: WorkItem;
  onOpen: () => void;
  /**
   * Serves both directions and passes no argument, so the caller must read the item's status to
   * know whether to finish or reopen it.
   */
  onToggle: () => void;
  /**
   * Undefined leaves the avatar out.
   */
  ownerName?: string;
  /** Leaves out the source module. */
  compact?: boolean;
}

/**
 * Matches exactly, case included: "high" gives a chip, "High" and "medium" give none.
 */
function priorityChip(priority: string) {
  if (priority === 'urgent' || priority === 'critical') return <ToneChip label="Critique" tone="critical" />;
  if (priority === 'high') return <ToneChip label="Haute" tone="orange" />;
  return null;
}

/**
 * Drawn for the 24 by 24 viewBox of the svg below; the two must change together.
 */
const CHECK_PATH = 'M9 16.17 5.53 12.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L20.29 7.71c.39-.39.39-1.02 0-1.41a.996.996 0 0 0-1.41 0z';

/**
 * A work item: its check button, title, owner, due label, priority and source module. Plain
 * elements with the classes of one style sheet: long lists draw these rows as they scroll.
 */
export function EntTaskRow({ item, onOpen, onToggle, ownerName, compact = false }: EntTaskRowProps) {
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  const done = item.status === 'done';
  // Measured against the time of this render, so a row left on screen past midnight keeps
  // yesterday's wording until it renders again.
  const due = dueInfo(item);
  // Done is tested first, then in progress; other statuses get the faded ring.
  const ring = done ? successOf(theme) : item.status === 'in_progress' ? toneColor(theme, 'info') : alpha(secondary, 0.55);

  return (
    <div className={classes.row}>
      <button type="button" className={classes.check} onClick={onToggle} aria-label={done ? 'Marquer comme à faire' : 'Marquer comme terminé'} aria-pressed={done}>
        <span className={classes.ring} data-testid="task-check" style={{ borderColor: ring, backgroundColor: done ? successOf(theme) : 'transparent' }}>
          {done && (
            <svg className={classes.mark} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={CHECK_PATH} />
            </svg>
          )}
        </span>
      </button>
      <button type="button" className={classes.open} onClick={onOpen}>
        <span className={classes.title} style={done ? { color: secondary, textDecoration: 'line-through' } : undefined}>
          {item.title}
        </span>
        <span className={classes.facts}>
          {ownerName !== undefined && <PersonAvatar name={ownerName} size={22} />}
          <span className={classes.due} style={{ color: toneColor(theme, due.tone) }}>
            {due.label}
          </span>
          {priorityChip(item.priority)}
          {!compact && item.sourceModule !== '' && <span className={classes.source}>{fallbackLabel(item.sourceModule)}</span>}
        </span>
      </button>
    </div>
  );
}
