/*
 * Renders a toolbar in the brand colour with a close button, the number of selected rows in words
 * and whatever action nodes the caller passes. It keeps no state and does not hide itself at zero:
 * whoever mounts it owns the count and decides when the bar appears or goes.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTheme } from '@mui/material/styles';
import { brandOf } from '../../theme/app-colors';

export interface SelectionBarProps {
  count: number;
  actions: ReactNode;
  onClose: () => void;
}

/**
 * The plural "s" starts at two, as French wants: 0 gives "0 sélectionné", 1 gives "1 sélectionné"
 * and 2 gives "2 sélectionnés".
 */
export function selectionCountText(count: number): string {
  return `${count} sélectionné${count >= 2 ? 's' : ''}`;
}

/** The bar shown while rows are selected: close, the count, the bulk actions. */
export function SelectionBar({ count, actions, onClose }: SelectionBarProps) {
  const theme = useTheme();
  return (
    <Paper
      square
      elevation={6}
      role="toolbar"
      aria-label="Sélection"
      sx={{
        bgcolor: brandOf(theme),
        color: '#FFFFFF',
        backgroundImage: 'none',
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '4px', gap: '4px' }}>
        <IconButton aria-label="Fermer la sélection" onClick={onClose} sx={{ color: '#FFFFFF' }}>
          <CloseRounded />
        </IconButton>
        <Typography sx={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontWeight: 700 }}>{selectionCountText(count)}</Typography>
        {actions}
      </Box>
    </Paper>
  );
}
