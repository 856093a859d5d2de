import { createTheme, type Theme } from '@mui/material/styles';
import './theme-augmentation';
import { cssColor } from './color';
import { seedScheme } from './seed-scheme';
import { baseThemeOptions, type ThemeColors } from './theme-base';

export const ENTERPRISE_FONT = '"Inter Tight", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The signed-in app's themes: light and dark from their seed, with the house component styles. */
function buildEnterprise(colors: ThemeColors): Theme {
  const { dark, scheme, card, divider } = colors;
  const onAccent = dark ? cssColor(0xff06142b) : '#FFFFFF';
  const button = { borderRadius: 10, fontSize: 15, fontWeight: 600, textTransform: 'none', width: '100%' } as const;
  const base = baseThemeOptions(colors, { onPrimary: onAccent, inputRadius: 10 });
  return createTheme({
    ...base,
    typography: { fontFamily: ENTERPRISE_FONT },
    components: {
      ...base.components,
      MuiToolbar: { styleOverrides: { root: { justifyContent: 'flex-start' } } },
      MuiDivider: { styleOverrides: { root: { borderColor: divider } } },
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none' } },
        variants: [
          {
            props: { variant: 'contained' },
            style: { ...button, minHeight: 50, backgroundColor: scheme.primary, color: onAccent, boxShadow: 'none' },
          },
          {
            props: { variant: 'outlined' },
            style: { ...button, minHeight: 48, color: scheme.onSurface, border: `1px solid ${divider}` },
          },
        ],
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: card, borderRadius: 14, border: `1px solid ${divider}`, margin: 0, backgroundImage: 'none' },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paperAnchorBottom: { backgroundColor: card, backgroundImage: 'none', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: card, backgroundImage: 'none', borderRadius: 16 } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: dark ? cssColor(0xff1f2a38) : cssColor(0xff0f1b2d),
            color: '#FFFFFF',
            fontSize: 14,
            borderRadius: 10,
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: dark ? divider : cssColor(0xfff2f4f7),
            border: `1px solid ${divider}`,
            borderRadius: 8,
            color: scheme.onSurface,
          },
          label: { fontSize: 12.5, fontWeight: 600 },
          colorPrimary: { backgroundColor: scheme.primary, color: onAccent, '& .MuiChip-icon': { color: onAccent } },
        },
      },
      MuiMenu: {
        styleOverrides: {
          paper: { backgroundColor: card, backgroundImage: 'none', borderRadius: 12, border: `1px solid ${divider}` },
        },
      },
    },
  });
}

export function buildLightTheme(): Theme {
  return buildEnterprise({
    dark: false,
    scheme: seedScheme(0xff0d2d4e, false, {
      surface: cssColor(0xffffffff),
      onSurface: cssColor(0xff0f1b2d),
      onSurfaceVariant: cssColor(0xff5d6678),
      outlineVariant: cssColor(0xffe3e7ed),
      error: cssColor(0xffb42318),
    }),
    scaffold: cssColor(0xfff6f7f9),
    card: cssColor(0xffffffff),
    divider: cssColor(0xffe3e7ed),
  });
}

export function buildDarkTheme(): Theme {
  return buildEnterprise({
    dark: true,
    scheme: seedScheme(0xff388bfd, true, {
      surface: cssColor(0xff131a23),
      onSurfaceVariant: cssColor(0xff98a3b3),
      outlineVariant: cssColor(0xff232d3a),
      error: cssColor(0xfff87171),
    }),
    scaffold: cssColor(0xff0c1118),
    card: cssColor(0xff131a23),
    divider: cssColor(0xff232d3a),
  });
}

const appThemes = new Map<boolean, Theme>();

/** The app's theme of one brightness, built once. */
export function appTheme(dark: boolean): Theme {
  let theme = appThemes.get(dark);
  if (!theme) {
    theme = dark ? buildDarkTheme() : buildLightTheme();
    appThemes.set(dark, theme);
  }
  return theme;
}
