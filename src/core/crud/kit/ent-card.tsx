import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { borderOf } from '../../theme/app-colors';

export interface EntCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** CSS padding of the content; none by default. */
  padding?: number | string;
  sx?: SxProps<Theme>;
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
export function EntCard({ children, onTap, padding, sx }: EntCardProps) {
  const content = padding === undefined ? children : <Box sx={{ p: padding }}>{children}</Box>;
  if (!onTap) {
    return <Box sx={[surface, ...(Array.isArray(sx) ? sx : [sx])]}>{content}</Box>;
  }
  return (
    <ButtonBase component="div" onClick={onTap} sx={[surface, ...(Array.isArray(sx) ? sx : [sx])]}>
      {content}
    </ButtonBase>
  );
}
