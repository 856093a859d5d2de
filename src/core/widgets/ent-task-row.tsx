import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Typography from '@mui/material/Typography';
import { alpha, styled, useTheme } from '@mui/material/styles';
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

// Styled once rather than through `sx`: long lists draw these rows as they scroll.
const Row = styled('div')({ display: 'flex', alignItems: 'flex-start', paddingLeft: '4px', paddingRight: '16px' });
const CheckButton = styled(ButtonBase)({ width: 48, height: 56, flexShrink: 0, borderRadius: '26px' });
const CheckRing = styled('div')({
  width: 26,
  height: 26,
  boxSizing: 'border-box',
  borderRadius: '50%',
  borderWidth: 2,
  borderStyle: 'solid',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transition: 'background-color 160ms, border-color 160ms',
});
const CheckMark = styled(CheckRounded)({ fontSize: 18, color: '#FFFFFF' });
const OpenButton = styled(ButtonBase)({ flex: 1, minWidth: 0, paddingTop: '14px', paddingBottom: '14px', display: 'block', textAlign: 'left' });
const Title = styled(Typography)({ fontSize: 15, fontWeight: 600, ...lineClamp(2), textOverflow: 'ellipsis' });
const Facts = styled('div')({ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px 8px', marginTop: '6px' });
const Due = styled(Typography)({ fontSize: 12.5, fontWeight: 600 }) as typeof Typography;
const Source = styled(Typography)(({ theme }) => ({ fontSize: 12, color: secondaryOf(theme) })) as typeof Typography;

/** A work item: its check button, title, owner, due label, priority and source module. */
export function EntTaskRow({ item, onOpen, onToggle, ownerName, compact = false }: EntTaskRowProps) {
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  const done = item.status === 'done';
  const due = dueInfo(item);
  const ring = done ? successOf(theme) : item.status === 'in_progress' ? toneColor(theme, 'info') : alpha(secondary, 0.55);

  return (
    <Row>
      <CheckButton onClick={onToggle} aria-label={done ? 'Marquer comme à faire' : 'Marquer comme terminé'} aria-pressed={done}>
        <CheckRing data-testid="task-check" style={{ borderColor: ring, backgroundColor: done ? successOf(theme) : 'transparent' }}>
          {done && <CheckMark />}
        </CheckRing>
      </CheckButton>
      <OpenButton onClick={onOpen}>
        <Title style={done ? { color: secondary, textDecoration: 'line-through' } : undefined}>{item.title}</Title>
        <Facts>
          {ownerName !== undefined && <PersonAvatar name={ownerName} size={22} />}
          <Due component="span" style={{ color: toneColor(theme, due.tone) }}>
            {due.label}
          </Due>
          {priorityChip(item.priority)}
          {!compact && item.sourceModule !== '' && <Source component="span">{fallbackLabel(item.sourceModule)}</Source>}
        </Facts>
      </OpenButton>
    </Row>
  );
}
