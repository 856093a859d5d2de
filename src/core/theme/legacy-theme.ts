import { createTheme, type Theme } from '@mui/material/styles';
import './theme-augmentation';
import { cssColor } from './color';
import { seedScheme } from './seed-scheme';
import { baseThemeOptions, type ThemeColors } from './theme-base';

/** The themes of the splash, sign-in and password-reset screens: the toolkit's default font. */
function buildLegacy(colors: ThemeColors): Theme {
  const { scheme, card } = colors;
  const base = baseThemeOptions(colors, { onPrimary: '#FFFFFF', inputRadius: 12 });
  return createTheme({
    ...base,
    components: {
      ...base.components,
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none' } },
        variants: [
          {
            props: { variant: 'contained' },
            style: {
              width: '100%',
              minHeight: 50,
              borderRadius: 14,
              fontSize: 15,
              fontWeight: 700,
              backgroundColor: scheme.primary,
              color: '#FFFFFF',
              boxShadow: 'none',
            },
          },
        ],
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: card, borderRadius: 16, backgroundImage: 'none' } },
      },
    },
  });
}

export function buildLegacyLightTheme(): Theme {
  return buildLegacy({
    dark: false,
    scheme: seedScheme(0xff0d2d4e, false, {
      surface: cssColor(0xffffffff),
      onSurfaceVariant: cssColor(0xff5d6a7e),
      error: cssColor(0xffe5484d),
    }),
    scaffold: cssColor(0xffeef2f9),
    card: cssColor(0xffffffff),
    divider: cssColor(0x1a1d2744),
  });
}

export function buildLegacyDarkTheme(): Theme {
  return buildLegacy({
    dark: true,
    scheme: seedScheme(0xff388bfd, true, {
      surface: cssColor(0xff141a24),
      onSurfaceVariant: cssColor(0xffa7b3c6),
      error: cssColor(0xffff6b6b),
    }),
    scaffold: cssColor(0xff0b0f16),
    card: cssColor(0xff141a24),
    divider: cssColor(0x1fffffff),
  });
}

const legacyThemes = new Map<boolean, Theme>();

/** The legacy theme of one brightness, built once: the splash and the sign-in page share it. */
export function legacyTheme(dark: boolean): Theme {
  let theme = legacyThemes.get(dark);
  if (!theme) {
    theme = dark ? buildLegacyDarkTheme() : buildLegacyLightTheme();
    legacyThemes.set(dark, theme);
  }
  return theme;
}
