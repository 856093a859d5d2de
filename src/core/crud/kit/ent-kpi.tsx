import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { secondaryOf } from '@/core/theme/app-colors';
import { toneColor, type Tone } from '../tone';
import { EntCard } from './ent-card';
import { lineClamp } from '@/core/widgets/basics';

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
      {/* Two lines' room in the text's own unit, so a larger system font size grows the tile, not the cut. */}
      <Box
        sx={{
          minHeight: '2.48em',
          fontSize: 12.5,
          lineHeight: 1.24,
          color: secondaryOf,
          overflowWrap: 'anywhere',
          ...lineClamp(3),
        }}
      >
        {label}
      </Box>
      <Typography sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.25, mt: 0.5 }}>{value}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, minWidth: 0 }}>
        <Icon sx={{ fontSize: 16, color, flexShrink: 0 }} />
        <Typography sx={{ minWidth: 0, fontSize: 12, fontWeight: 600, color: tone === 'neutral' ? secondaryOf(theme) : color, overflowWrap: 'anywhere' }}>
          {caption}
        </Typography>
      </Box>
    </EntCard>
  );
}
