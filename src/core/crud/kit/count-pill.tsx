import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface CountPillProps {
  text: string;
  fill: string;
  ink: string;
  testId: string;
  /** Where the pill sits over its icon, and any look of the host's own. */
  sx: SxProps<Theme>;
}

/** The small counter pill over an icon's top-right corner ("3", "9+"). */
export function CountPill({ text, fill, ink, testId, sx }: CountPillProps) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={[
        {
          position: 'absolute',
          minWidth: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: '9px',
          bgcolor: fill,
          color: ink,
          fontSize: 10.5,
          fontWeight: 800,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Box>
  );
}
