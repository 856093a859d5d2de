/*
 * Draws the head of a plan card from a PlanHeader, showing only the parts whose fields are set.
 * planEntries gives progress and tone to phase heads alone, so "Sans phase" and "Jalons" come out
 * as a bare title without chip or bar.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneColor } from '@/core/crud/tone';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import type { PlanHeader } from './plan-entries';

/** The head of a plan card: title and dates, the progress chip and bar of a phase, its menu button. */
export function PlanCardHeader({ header, onMenu }: { header: PlanHeader; onMenu?: () => void }) {
  const theme = useTheme();
  // Progress is compared with undefined, not tested for truth, so a phase at 0 still gets its "0
  // %" chip and an empty bar. The chip rounds while the bar does not: 62.5 reads "63 %" over a
  // width of 62.5%. The width is also clamped, so 130 fills the bar exactly.
  const { progress, tone } = header;
  // Fill of the bar; the brand colour stands in when the head has no tone.
  const fill = tone === undefined ? brandOf(theme) : toneColor(theme, tone);
  return (
    <Box sx={{ px: '14px', pt: '12px', pb: progress === undefined ? '10px' : '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
            {header.title}
          </Typography>
          {header.sub !== '' && <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme) }}>{header.sub}</Typography>}
        </Box>
        {tone !== undefined && <ToneChip label={progress === undefined ? '' : `${Math.round(progress)} %`} tone={tone} />}
        {onMenu && <EntIconButton icon={MoreHorizRounded} tooltip={`Actions de la phase ${header.title}`} onPressed={onMenu} />}
      </Box>
      {progress !== undefined && (
        <Box
          role="progressbar"
          aria-label={`Avancement de ${header.title}`}
          aria-valuenow={progress}
          aria-valuemin={0}
          aria-valuemax={100}
          sx={{ mt: 1, height: 4, borderRadius: '4px', bgcolor: alpha(secondaryOf(theme), 0.15), overflow: 'hidden' }}
        >
          <Box sx={{ width: `${Math.min(1, Math.max(0, progress / 100)) * 100}%`, height: '100%', borderRadius: '4px', bgcolor: fill }} />
        </Box>
      )}
    </Box>
  );
}
