import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { cssColor } from './color';

/**
 * The app's named colours, light and dark. Each function looks only at the brightness of the theme
 * in force, so the legacy dark theme gets the dark values too.
 */
function isDark(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

function pick(light: number, dark: number) {
  const lightCss = cssColor(light);
  const darkCss = cssColor(dark);
  return (theme: Theme): string => (isDark(theme) ? darkCss : lightCss);
}

export const brandOf = pick(0xff0d2d4e, 0xff388bfd);
/** The brand as small text on a tinted surface, where the dark brand fill would fall short of 4.5:1. */
export const brandTextOf = pick(0xff0d2d4e, 0xff5c9ffd);
export const secondaryOf = pick(0xff5d6678, 0xff98a3b3);
export const inkOf = pick(0xff0f1b2d, 0xffe8edf3);
export const borderOf = pick(0xffe3e7ed, 0xff232d3a);
export const dangerOf = pick(0xffb42318, 0xfff87171);
export const warningOf = pick(0xffa3420a, 0xfffbbf24);
export const successOf = pick(0xff05703f, 0xff4ade9b);

/** The text style of chip labels. */
export function tintedChipLabel(theme: Theme): CSSProperties {
  return { color: theme.scheme.onSurface, fontSize: 12.5, fontWeight: 700 };
}

/** A backdrop filled with the theme's page background. */
export function appBackdrop(theme: Theme): CSSProperties {
  return { backgroundColor: theme.palette.background.default };
}
