import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { secondaryOf } from '../../theme/app-colors';
import { toneColor, type Tone } from '../tone';
import { EntCard } from './ent-card';
import { lineClamp } from '../../widgets/line-clamp';

export interface EntKpiProps {
  label: string;
  value: string;
  caption: string;
  icon: ComponentType<SvgIconProps>;
  tone: Tone;
  onTap?: () => void;
}

/** A figure tile: label, value, and a caption in the tone's colour (muted for neutral). */
export function EntKpi({ label, value, caption, icon: Icon, tone, onTap }: EntKpiProps) {
  const theme = useTheme();
  const color = toneColor(theme, tone);
  return (
    <EntCard onTap={onTap} padding="14px">
      <Box
        sx={{
          height: 31,
          fontSize: 12.5,
          lineHeight: '15.5px',
          color: secondaryOf,
          ...lineClamp(2),
        }}
      >
        {label}
      </Box>
      <Typography sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.25, mt: 0.5 }}>{value}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, minWidth: 0 }}>
        <Icon sx={{ fontSize: 16, color }} />
        <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, color: tone === 'neutral' ? secondaryOf(theme) : color }}>
          {caption}
        </Typography>
      </Box>
    </EntCard>
  );
}
