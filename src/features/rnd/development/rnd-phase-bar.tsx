/*
 * Draws a horizontally scrolling row of chips, one per phase, and reports a click by handing the
 * whole phase object to the parent. It holds no state: the selected and the current phase arrive
 * as ids, so the highlight moves only when the parent passes a new `selectedId`.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PlayCircle from '@mui/icons-material/PlayCircle';
import { alpha, useTheme } from '@mui/material/styles';
import { brandOf } from '@/core/theme/app-colors';
import type { RndPhase } from '../shared/rnd-models';

export interface RndPhaseBarProps {
  phases: readonly RndPhase[];
  selectedId: string | undefined;
  currentId: string | undefined;
  onSelect: (phase: RndPhase) => void;
}

/** One chip per phase: its code and leaves done; a check once complete, a play sign on the current one. */
export function RndPhaseBar({ phases, selectedId, currentId, onSelect }: RndPhaseBarProps) {
  const theme = useTheme();
  return (
    <Box role="tablist" aria-label="Phases" sx={{ display: 'flex', gap: 1, height: 52, alignItems: 'center', overflowX: 'auto', mt: '12px' }}>
      {phases.map((phase) => {
        // Completion is tested first, so a phase that is both complete and current shows the
        // check, not the play sign. A phase that is neither gets no icon.
        const icon = phase.complete ? (
          <CheckCircle data-testid="phase-complete" sx={{ fontSize: '16px !important', color: `${theme.palette.success.main} !important` }} />
        ) : phase.id === currentId ? (
          <PlayCircle data-testid="phase-current" sx={{ fontSize: '16px !important', color: `${brandOf(theme)} !important` }} />
        ) : undefined;
        // Selection is independent of the icon: it drives the weight, border and tint. An
        // undefined `selectedId` highlights no chip.
        const selected = phase.id === selectedId;
        return (
          <Chip
            key={phase.id}
            role="tab"
            aria-selected={selected}
            icon={icon}
            label={`${phase.code}  ${phase.validated}/${phase.leaves.length}`}
            variant="outlined"
            onClick={() => onSelect(phase)}
            sx={{
              flexShrink: 0,
              whiteSpace: 'pre',
              fontWeight: selected ? 700 : 500,
              ...(selected ? { borderColor: brandOf(theme), bgcolor: alpha(brandOf(theme), 0.12), '&&:hover': { bgcolor: alpha(brandOf(theme), 0.18) } } : {}),
            }}
          />
        );
      })}
    </Box>
  );
}
