import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { borderOf } from '../../theme/app-colors';

/**
 * One row of a grouped list drawn on its own, so that a long list can be windowed row by row:
 * the rows of one group, stacked, look like an `EntList` card (rounded first and last, hairlines
 * between).
 */
export function EntListSegment({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        overflow: 'hidden',
        borderLeft: '1px solid',
        borderRight: '1px solid',
        borderColor: borderOf,
        ...(first ? { borderTop: '1px solid', borderTopLeftRadius: '14px', borderTopRightRadius: '14px' } : {}),
        ...(last ? { borderBottom: '1px solid', borderBottomLeftRadius: '14px', borderBottomRightRadius: '14px' } : {}),
        borderTopColor: borderOf,
        borderBottomColor: borderOf,
      }}
    >
      {!first && <Box role="separator" sx={{ height: '1px', bgcolor: borderOf }} />}
      {children}
    </Box>
  );
}
