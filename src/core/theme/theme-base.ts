import type { ThemeOptions } from '@mui/material/styles';
import type { SeedScheme } from './seed-scheme';

/** The colours a theme is built from: its seed scheme with overrides, and the three surface colours. */
export interface ThemeColors {
  dark: boolean;
  scheme: SeedScheme;
  scaffold: string;
  card: string;
  divider: string;
}

/** The side of the smallest area a finger can be trusted to hit, in CSS pixels. */
export const TOUCH_TARGET_PX = 44;

const reach = `min(0px, calc(50% - ${TOUCH_TARGET_PX / 2}px))`;

/**
 * A transparent layer of the control itself, standing out around a control smaller than a finger
 * by what it lacks: the icon or chip keeps its look, the touch area is at least 44 × 44 px.
 */
export const TOUCH_AREA = { content: '""', position: 'absolute', top: reach, bottom: reach, left: reach, right: reach } as const;

/** The elements the body text variants render instead of the toolkit's paragraph. */
const BODY_AS_BLOCKS = { body1: 'div', body2: 'div', inherit: 'div' } as const;

const AUTO_FILL = 'mui-auto-fill';
const AUTO_FILL_CANCEL = 'mui-auto-fill-cancel';

/**
 * The keyframes by which an input learns the browser filled it in (its label then floats), declared
 * once for the app at its root: left to each input, every field on a page would add a global style
 * element of its own when it mounts and remove it when it goes.
 */
export const inputAutofillKeyframes = {
  // Non-empty, or a production build drops them; Chrome ignores animation properties inside keyframes.
  [`@keyframes ${AUTO_FILL}`]: { from: { animationName: AUTO_FILL } },
  [`@keyframes ${AUTO_FILL_CANCEL}`]: { from: { animationName: AUTO_FILL_CANCEL } },
} as const;

/** The palette, form-control font, top bar and text field styles every theme shares. */
/** True on a device whose pointer cannot hover (a phone's touch screen). */
function touchOnly(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(hover: none)').matches;
}

export function baseThemeOptions(
  { dark, scheme, scaffold, card, divider }: ThemeColors,
  { onPrimary, inputRadius }: { onPrimary: string; inputRadius: number },
): ThemeOptions & { components: NonNullable<ThemeOptions['components']> } {
  return {
    scheme,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scaffold, paper: card },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider,
    },
    components: {
      // Bare buttons (chips, "Tout voir", avatars) would otherwise take the browser's button font.
      MuiCssBaseline: { styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: scaffold, color: scheme.onSurface, backgroundImage: 'none' } },
      },
      // Body text is drawn as plain blocks: a row's or card's bold title set above its lighter
      // subtitle is a title in look, not a paragraph, and reads as a heading that is none.
      MuiTypography: { defaultProps: { variantMapping: BODY_AS_BLOCKS } },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      // The autofill keyframes come from the root (`inputAutofillKeyframes`); the animations that
      // play them stay on every input.
      MuiInputBase: {
        defaultProps: { disableInjectingGlobalStyles: true },
        styleOverrides: {
          input: { animationName: AUTO_FILL_CANCEL, animationDuration: '10ms', '&:-webkit-autofill': { animationName: AUTO_FILL, animationDuration: '5000s' } },
        },
      },
      // Every button, icon button, chip, tab and checkbox is built on ButtonBase, which is positioned.
      MuiButtonBase: { styleOverrides: { root: { '&::after': TOUCH_AREA } } },
      // The spinner only turns: its shrinking arc animates on the main thread, so every frame it is
      // on show would take a style and paint pass from the page it waits for.
      MuiCircularProgress: { defaultProps: { disableShrink: true } },
      // On a touch screen the browser follows a tap with mouse events, and no mouse ever leaves:
      // a tooltip opened by them would stay over the page. There only a long press shows it.
      MuiTooltip: { defaultProps: { disableHoverListener: touchOnly() } },
      // A switch a finger can hit: 44 px high (the toolkit's is 38), the same track and thumb.
      // 44 px tap targets at both sizes, the thumb kept centred on its track.
      MuiSwitch: {
        styleOverrides: {
          root: {
            width: 64,
            height: 44,
            padding: 15,
            '&.MuiSwitch-sizeSmall': { width: 56, padding: '17px 15px' },
            '&.MuiSwitch-sizeSmall .MuiSwitch-switchBase': { padding: '14px 12px' },
          },
          switchBase: { padding: 12 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: card,
            borderRadius: inputRadius,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: divider },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: scheme.primary, borderWidth: 1.5 },
          },
          // 13 px at the default size, in the root text's unit: a larger system text keeps the value clear of the label.
          input: { padding: '0.8125rem 14px' },
        },
      },
      // The toolkit's offsets of an outlined field's label, in the root text's unit rather than pixels
      // (16 px and 9 px at the default size): with a larger system text the label still sits on
      // the border and clear of the value.
      MuiInputLabel: {
        styleOverrides: {
          root: {
            '&.MuiInputLabel-outlined': { transform: 'translate(14px, 1rem) scale(1)' },
            '&.MuiInputLabel-outlined.MuiInputLabel-sizeSmall': { transform: 'translate(14px, 0.5625rem) scale(1)' },
            '&.MuiInputLabel-outlined.MuiInputLabel-shrink': { transform: 'translate(14px, -0.5625rem) scale(0.75)' },
          },
        },
      },
    },
  };
}
