import type { ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { legacyTheme } from './legacy-theme';

/** Dresses its child in the legacy theme of the brightness in force around it. */
export function LegacyThemeScope({ children }: { children: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  return <ThemeProvider theme={legacyTheme(dark)}>{children}</ThemeProvider>;
}
