import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { PersonAvatar } from '../crud/kit/person-avatar';
import { ToneChip } from '../crud/kit/tone-chip';
import { toneColor } from '../crud/tone';
import type { WorkItem } from '../models/work-item';
import { fallbackLabel } from '../modules/module-catalog';
import { secondaryOf, successOf } from '../theme/app-colors';
import { dueInfo } from './due-info';
import { lineClamp } from './line-clamp';

export interface EntTaskRowProps {
  item: WorkItem;
  onOpen: () => void;
  onToggle: () => void;
  ownerName?: string;
  /** Leaves out the source module. */
  compact?: boolean;
}

function priorityChip(priority: string) {
  if (priority === 'urgent' || priority === 'critical') return <ToneChip label="Critique" tone="critical" />;
  if (priority === 'high') return <ToneChip label="Haute" tone="orange" />;
  return null;
}

/** A work item: its check button, title, owner, due label, priority and source module. */
export function EntTaskRow({ item, onOpen, onToggle, ownerName, compact = false }: EntTaskRowProps) {
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  const done = item.status === 'done';
  const due = dueInfo(item);
  const ring = done ? successOf(theme) : item.status === 'in_progress' ? toneColor(theme, 'info') : alpha(secondary, 0.55);

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', pl: '4px', pr: '16px' }}>
      <ButtonBase
        onClick={onToggle}
        aria-label={done ? 'Marquer comme à faire' : 'Marquer comme terminé'}
        aria-pressed={done}
        sx={{ width: 48, height: 56, flexShrink: 0, borderRadius: '26px' }}
      >
        <Box
          data-testid="task-check"
          sx={{
            width: 26,
            height: 26,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${ring}`,
            bgcolor: done ? successOf(theme) : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: 'background-color 160ms, border-color 160ms',
          }}
        >
          {done && <CheckRounded sx={{ fontSize: 18, color: '#FFFFFF' }} />}
        </Box>
      </ButtonBase>
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, py: '14px', display: 'block', textAlign: 'left' }}
      >
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            ...lineClamp(2),
            textOverflow: 'ellipsis',
            color: done ? secondary : undefined,
            textDecoration: done ? 'line-through' : 'none',
          }}
        >
          {item.title}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px 8px', mt: '6px' }}>
          {ownerName !== undefined && <PersonAvatar name={ownerName} size={22} />}
          <Typography component="span" sx={{ fontSize: 12.5, fontWeight: 600, color: toneColor(theme, due.tone) }}>
            {due.label}
          </Typography>
          {priorityChip(item.priority)}
          {!compact && item.sourceModule !== '' && (
            <Typography component="span" sx={{ fontSize: 12, color: secondary }}>
              {fallbackLabel(item.sourceModule)}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
