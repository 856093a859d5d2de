import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { borderOf } from '../../theme/app-colors';

export interface SheetEntryProps {
  children: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  color?: string;
  first?: boolean;
  onTap: () => void;
}

/** One tappable line of a choice sheet. */
export function SheetEntry({ children, leading, trailing, color, first = false, onTap }: SheetEntryProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 52,
        px: '20px',
        gap: '14px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        fontFamily: theme.typography.fontFamily,
        fontSize: 15,
        fontWeight: 600,
        color,
        borderTop: first ? 'none' : `1px solid ${borderOf(theme)}`,
        '& svg': { fontSize: 22 },
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {trailing}
    </ButtonBase>
  );
}
