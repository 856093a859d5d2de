import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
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

/** The list card of a generic row. */
export function RecordCard({ view, onTap }: RecordCardProps) {
  const { reference, title, subtitle, statusLabel, tone, progress, chips } = view;
  return (
    <EntCard onTap={onTap} padding="14px">
      {reference !== undefined && (
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: secondaryOf, mb: 0.5 }}>{reference}</Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 15,
              fontWeight: 700,
              ...lineClamp(2),
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography noWrap sx={{ fontSize: 13, color: secondaryOf, mt: 0.25 }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {statusLabel !== undefined && <ToneChip label={statusLabel} tone={tone} dot />}
      </Box>
      {progress !== undefined && (
        <Box sx={{ mt: 1.25 }}>
          <ProgressLine percent={progress} tone={tone} height={6} />
        </Box>
      )}
      {chips.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
          {chips.map((chip, index) => (
            <Box
              key={index}
              component="span"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.375,
                borderRadius: '9px',
                bgcolor: (theme) => alpha(secondaryOf(theme), 0.1),
                color: secondaryOf,
                fontSize: 12,
                fontWeight: 600,
              }}
            >
              <MaterialIcon icon={chip.icon} sx={{ fontSize: 14 }} />
              {chip.text}
            </Box>
          ))}
        </Box>
      )}
    </EntCard>
  );
}
