import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha } from '@mui/material/styles';
import { borderOf, brandOf, secondaryOf, successOf } from './app-colors';

/**
 * The app's named colours as CSS variables of the document, for the style sheets of the kit's
 * rows: a row drawn as plain elements takes its colours from them, not from the theme in a render.
 */
export function AppColorVars() {
  return (
    <GlobalStyles
      styles={(theme) => ({
        ':root': {
          '--ombrix-brand': brandOf(theme),
          '--ombrix-secondary': secondaryOf(theme),
          '--ombrix-secondary-tint': alpha(secondaryOf(theme), 0.1),
          '--ombrix-secondary-track': alpha(secondaryOf(theme), 0.16),
          '--ombrix-border': borderOf(theme),
          '--ombrix-success': successOf(theme),
          '--ombrix-paper': theme.palette.background.paper,
        },
      })}
    />
  );
}
