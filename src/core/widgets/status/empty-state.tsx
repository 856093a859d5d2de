import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { IconComponent } from '../basics';

export interface EmptyStateProps {
  icon: IconComponent;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Colour of the icon and its tile; muted without. */
  tint?: string;
}

/** The frame shared by the empty and failure views: a tile with an icon, a title, a line, a button. */
export function StatusFrame({ tile, title, message, action }: { tile: ReactNode; title: string; message?: ReactNode; action?: ReactNode }) {
  return (
    // The auto margins centre it in a filled pull-to-refresh area, whose other content starts at the top.
    <Box sx={{ p: '32px', my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5 }}>
      {tile}
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mt: 0.5 }}>
        {title}
      </Typography>
      {message}
      {action && <Box sx={{ mt: 1, width: '100%', maxWidth: 320 }}>{action}</Box>}
    </Box>
  );
}

export function StatusTile({ icon: Icon, background, color }: { icon: IconComponent; background: string; color: string }) {
  return (
    <Box
      sx={{ width: 72, height: 72, borderRadius: '20px', bgcolor: background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon sx={{ fontSize: 34, color }} />
    </Box>
  );
}

/** Nothing to show. A button only when both its label and its callback are given. */
export function EmptyState({ icon, title, message, actionLabel, onAction, tint }: EmptyStateProps) {
  return (
    <StatusFrame
      tile={
        <StatusTile
          icon={icon}
          background={tint ? alpha(tint, 0.12) : 'rgba(242, 244, 247, 0.6)'}
          color={tint ?? 'text.secondary'}
        />
      }
      title={title}
      message={
        message !== undefined ? (
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{message}</Typography>
        ) : undefined
      }
      action={
        actionLabel !== undefined && onAction ? (
          <Button variant="contained" disableElevation onClick={onAction}>
            {actionLabel}
          </Button>
        ) : undefined
      }
    />
  );
}
