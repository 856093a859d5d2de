import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { buildLegacyDarkTheme, buildLegacyLightTheme } from './legacy-theme';

/** Dresses its child in the legacy theme of the brightness in force around it. */
export function LegacyThemeScope({ children }: { children: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  const theme = useMemo(() => (dark ? buildLegacyDarkTheme() : buildLegacyLightTheme()), [dark]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
