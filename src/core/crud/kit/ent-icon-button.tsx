import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { getLuminance, useTheme } from '@mui/material/styles';
import { dangerOf, inkOf } from '@/core/theme/app-colors';
import { badgeText } from './badge-text';
import { CountPill } from './count-pill';

export interface EntIconButtonProps {
  icon: ComponentType<SvgIconProps>;
  /** Disabled when absent. */
  onPressed?: (() => void) | null;
  tooltip: string;
  badge?: number;
  size?: number;
  color?: string;
  badgeColor?: string;
}

/** Dark ink on light fills, white on dark ones. */
export function badgeInk(fill: string): string {
  return getLuminance(fill) > 0.45 ? '#06142B' : '#FFFFFF';
}

/** An icon button with an optional counter over the icon's top-right corner. */
export function EntIconButton({ icon: Icon, onPressed, tooltip, badge = 0, size = 24, color, badgeColor }: EntIconButtonProps) {
  const theme = useTheme();
  const count = badgeText(badge);
  const fill = badgeColor ?? dangerOf(theme);
  const button = (
    <IconButton
      aria-label={count === null ? tooltip : `${tooltip} ${count}`}
      onClick={onPressed ?? undefined}
      disabled={!onPressed}
      sx={{ minWidth: 46, minHeight: 46, color: color ?? inkOf(theme) }}
    >
      <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
        <Icon sx={{ fontSize: size }} />
        {count !== null && (
          <CountPill
            text={count}
            fill={fill}
            ink={badgeInk(fill)}
            testId="icon-badge"
            sx={{
              top: -6,
              right: -7,
              px: '4px',
              border: '1.5px solid',
              borderColor: 'background.default',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              lineHeight: 1,
            }}
          />
        )}
      </Box>
    </IconButton>
  );
  // A disabled button fires no events, so the tooltip needs a wrapper to listen on.
  return (
    <Tooltip title={tooltip}>
      {onPressed ? button : <span style={{ display: 'inline-flex' }}>{button}</span>}
    </Tooltip>
  );
}
