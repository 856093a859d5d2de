import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { borderOf } from '../../theme/app-colors';

export interface GlassCardProps {
  children: ReactNode;
  /** CSS padding of the content. */
  padding?: number | string;
  radius?: number;
}

/** The settings card: a flat surface whose hairline border is drawn over its content. */
export function GlassCard({ children, padding = 0, radius = 16 }: GlassCardProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: 'background.paper',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: '1px solid',
          borderColor: borderOf,
          pointerEvents: 'none',
        },
      }}
    >
      <Box sx={{ p: padding }}>{children}</Box>
    </Box>
  );
}
