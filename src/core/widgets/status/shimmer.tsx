import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';

const DARK_BASE = '44, 44, 46'; // 0xFF2C2C2E
const LIGHT_BASE = '224, 224, 224'; // the light system grey

// The colour runs from the base toward the base at 35 % opacity by 0.55 − 0.35·t, t going 0 → 1 → 0
// over 1.1 s: its opacity swings between 1 − 0.65·0.55 and 1 − 0.65·0.20.
const LOW = 1 - 0.65 * 0.55;
const HIGH = 1 - 0.65 * 0.2;

/** Placeholder colour of the current theme at opacity `a`. */
function baseAt(dark: boolean, a: number): string {
  return `rgba(${dark ? DARK_BASE : LIGHT_BASE}, ${a})`;
}

/** Paints its `[data-shimmer]` descendants with the pulsing placeholder colour while mounted. */
export function Shimmer({ children }: { children: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  const pulse = keyframes`
    from { background-color: ${baseAt(dark, LOW)}; }
    to { background-color: ${baseAt(dark, HIGH)}; }
  `;
  return (
    <Box
      aria-hidden
      sx={{
        '& [data-shimmer]': {
          backgroundColor: baseAt(dark, LOW),
          animation: `${pulse} 1100ms linear infinite alternate`,
        },
      }}
    >
      {children}
    </Box>
  );
}
