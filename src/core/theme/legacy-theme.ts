import { createTheme, type Theme } from '@mui/material/styles';
import './theme-augmentation';
import { cssColor } from './color';
import { seedScheme, type SeedScheme } from './seed-scheme';

interface LegacyColors {
  dark: boolean;
  scheme: SeedScheme;
  scaffold: string;
  card: string;
  divider: string;
}

/** The themes of the splash, sign-in and password-reset screens: the toolkit's default font. */
function buildLegacy({ dark, scheme, scaffold, card, divider }: LegacyColors): Theme {
  return createTheme({
    scheme,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: '#FFFFFF' },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scaffold, paper: card },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider,
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: scaffold, color: scheme.onSurface, backgroundImage: 'none' } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: card,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: divider },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: scheme.primary, borderWidth: 1.5 },
          },
          input: { padding: '13px 14px' },
        },
      },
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
