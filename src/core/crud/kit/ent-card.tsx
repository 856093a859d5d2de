import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { borderOf } from '@/core/theme/app-colors';

export interface EntCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** CSS padding of the content; none by default. */
  padding?: number | string;
  sx?: SxProps<Theme>;
  /** Controls of their own (delete…) at the card's end: beside its tap target, never inside it. */
  actions?: ReactNode;
}

const surface = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  bgcolor: 'background.paper',
  borderRadius: '14px',
  border: '1px solid',
  borderColor: borderOf,
  overflow: 'hidden',
  boxShadow: 'none',
} as const;

/** The app's card: one tap target with a ripple when `onTap` is set, inert otherwise. */
export function EntCard({ children, onTap, padding, sx, actions }: EntCardProps) {
  const content = padding === undefined ? children : <Box sx={{ p: padding }}>{children}</Box>;
  const surfaceSx = [surface, ...(Array.isArray(sx) ? sx : [sx])];
  if (!onTap) {
    return (
      <Box sx={actions === undefined ? surfaceSx : [...surfaceSx, { display: 'flex', alignItems: 'center' }]}>
        {actions === undefined ? content : <Box sx={{ flex: 1, minWidth: 0 }}>{content}</Box>}
        {actions}
      </Box>
    );
  }
  if (actions === undefined) {
    return (
      <ButtonBase component="div" onClick={onTap} sx={surfaceSx}>
        {content}
      </ButtonBase>
    );
  }
  return (
    <Box sx={[...surfaceSx, { display: 'flex', alignItems: 'center' }]}>
      <ButtonBase component="div" onClick={onTap} sx={{ display: 'block', flex: 1, minWidth: 0, alignSelf: 'stretch', textAlign: 'left' }}>
        {content}
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, pr: '6px' }}>{actions}</Box>
    </Box>
  );
}
