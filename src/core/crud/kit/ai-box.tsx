import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { EntCard } from './ent-card';

export interface AiBoxProps {
  title: string;
  subtitle: string;
  children: ReactNode;
}

/** A card holding an automatic reading of the user's data. */
export function AiBox({ title, subtitle, children }: AiBoxProps) {
  return (
    <EntCard padding="14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AutoAwesomeRounded sx={{ fontSize: 18, color: brandOf }} />
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: brandOf, whiteSpace: 'nowrap' }}>{title}</Typography>
        <Box sx={{ flex: 1 }} />
        <Typography noWrap sx={{ minWidth: 0, fontSize: 12, color: secondaryOf }}>
          {subtitle}
        </Typography>
      </Box>
      {children}
    </EntCard>
  );
}
