import type { AppServices } from '../../services-context';
import { buildDarkTheme, buildLightTheme } from '../../theme/enterprise-theme';
import type { OverlayContext } from './overlay-context';

function prefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
}

/**
 * The context of an overlay that belongs to the whole app rather than to one view (the completion
 * of a filed call, offered on the app-wide snack bar): the services and the current theme. Such an
 * overlay lives until it is closed.
 */
export function appOverlayContext(services: AppServices): OverlayContext {
  const mode = services.themeMode.mode;
  const dark = mode === 'dark' || (mode === 'system' && prefersDark());
  return { services, theme: dark ? buildDarkTheme() : buildLightTheme(), track: () => () => {} };
}
