import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import { MaterialIcon } from '../../widgets/material-icon';
import { secondaryOf } from '../../theme/app-colors';
import type { RecordView } from '../record-view';
import { EntCard } from './ent-card';
import { ProgressLine } from './progress-line';
import { ToneChip } from './tone-chip';
import { lineClamp } from '../../widgets/line-clamp';

export interface RecordCardProps {
  view: RecordView;
  /** Absent when the row around the card handles taps (a swipe row). */
  onTap?: () => void;
}

// Styled once rather than through `sx`: long lists draw these cards as they scroll.
const Reference = styled(Typography)(({ theme }) => ({ fontSize: 12, fontWeight: 600, color: secondaryOf(theme), marginBottom: theme.spacing(0.5) }));
const Head = styled('div')(({ theme }) => ({ display: 'flex', alignItems: 'flex-start', gap: theme.spacing(1) }));
const Texts = styled('div')({ flex: 1, minWidth: 0 });
const Title = styled(Typography)({ fontSize: 15, fontWeight: 700, ...lineClamp(2), overflowWrap: 'anywhere' });
const Subtitle = styled(Typography)(({ theme }) => ({ fontSize: 13, color: secondaryOf(theme), marginTop: theme.spacing(0.25) }));
const Progress = styled('div')(({ theme }) => ({ marginTop: theme.spacing(1.25) }));
const Chips = styled('div')(({ theme }) => ({ display: 'flex', flexWrap: 'wrap', gap: theme.spacing(0.75), marginTop: theme.spacing(1.25) }));
const Chip = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: theme.spacing(0.5),
  padding: theme.spacing(0.375, 1),
  borderRadius: '9px',
  backgroundColor: alpha(secondaryOf(theme), 0.1),
  color: secondaryOf(theme),
  fontSize: 12,
  fontWeight: 600,
  '& svg': { fontSize: 14 },
}));

/** The list card of a generic row. */
export function RecordCard({ view, onTap }: RecordCardProps) {
  const { reference, title, subtitle, statusLabel, tone, progress, chips } = view;
  return (
    <EntCard onTap={onTap} padding="14px">
      {reference !== undefined && <Reference>{reference}</Reference>}
      <Head>
        <Texts>
          <Title>{title}</Title>
          {subtitle !== undefined && <Subtitle noWrap>{subtitle}</Subtitle>}
        </Texts>
        {statusLabel !== undefined && <ToneChip label={statusLabel} tone={tone} dot />}
      </Head>
      {progress !== undefined && (
        <Progress>
          <ProgressLine percent={progress} tone={tone} height={6} />
        </Progress>
      )}
      {chips.length > 0 && (
        <Chips>
          {chips.map((chip, index) => (
            <Chip key={index}>
              <MaterialIcon icon={chip.icon} />
              {chip.text}
            </Chip>
          ))}
        </Chips>
      )}
    </EntCard>
  );
}
