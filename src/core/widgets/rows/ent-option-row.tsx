/*
 * Draws one choice as a full-width button that presents itself, to the eye and to assistive
 * technology, as either a radio button or a checkbox. It keeps no state: the caller passes the
 * selection in and must change it in answer to a tap, or nothing moves on screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { borderOf, brandOf, secondaryOf } from '../../theme/app-colors';

export interface EntOptionRowProps {
  label: ReactNode;
  /**
   * Drives the fill, the tick and aria-checked together, for both marker shapes.
   */
  selected: boolean;
  /** A round marker (one choice) rather than a square one (several). */
  radio?: boolean;
  /**
   * Undefined leaves the text out; an empty string still renders its box and the 14 px gap before
   * it.
   */
  trailing?: string;
  /** The first row of its group has no top border. */
  first?: boolean;
  /**
   * Runs on a tap of an already selected row too, so the caller decides whether that clears the
   * choice or changes nothing.
   */
  onTap: () => void;
}

/** A choice row of a sheet: marker, label, optional trailing text. */
export function EntOptionRow({ label, selected, radio = false, trailing, first = false, onTap }: EntOptionRowProps) {
  const theme = useTheme();
  const brand = brandOf(theme);
  // Used at full strength for the trailing text and at 60 % for the border of an unselected
  // marker.
  const secondary = secondaryOf(theme);
  return (
    <ButtonBase
      onClick={onTap}
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={selected}
      sx={{
        width: '100%',
        minHeight: 52,
        px: '20px',
        gap: '14px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderTop: first ? 'none' : `1px solid ${borderOf(theme)}`,
      }}
    >
      <Box
        data-testid="option-marker"
        sx={{
          width: 23,
          height: 23,
          flexShrink: 0,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: radio ? '50%' : '8px',
          border: `2px solid ${selected ? brand : alpha(secondary, 0.6)}`,
          bgcolor: selected ? brand : 'transparent',
          transition: 'background-color 150ms, border-color 150ms',
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: 16, color: theme.palette.mode === 'dark' ? '#06142B' : '#FFFFFF' }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 15 }}>{label}</Box>
      {trailing !== undefined && <Box sx={{ color: secondary, fontSize: 13.5 }}>{trailing}</Box>}
    </ButtonBase>
  );
}
