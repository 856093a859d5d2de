import { lazy, Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Fade from '@mui/material/Fade';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { BootSplash } from './boot-splash';
import { useAuthState } from './core/auth/use-auth';
import { useAppLoad, useBootServices, useLoadedServices } from './core/services-context';
import { PageStackView } from './core/router/page-stack-view';
import { preloadRoute } from './core/router/route-page';
import { SCREENS } from './app-screens';
import { AppColorVars } from './core/theme/app-color-vars';
import { appTheme } from './core/theme/enterprise-theme';
import { legacyTheme } from './core/theme/legacy-theme';
import { inputAutofillKeyframes } from './core/theme/theme-base';
import { useThemeMode } from './core/theme/use-theme-mode';
import { installTapGuard } from './core/widgets/gestures';
import type { AppServices } from './core/services-context';

/** Snack bars and app dialogs come after the first screen: their code loads on its own. */
const OverlayHostView = lazy(() =>
  import('./core/widgets/overlays/overlay-host-view').then((module) => ({ default: module.OverlayHostView })),
);

/** The app-wide background work, whose code came with the app's services. Returns the stop. */
function startBackgroundWork(services: AppServices, startedAt: number): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void import('./app-services').then(({ startRootBackgroundWork }) => {
    if (!stopped) stop = startRootBackgroundWork(services, startedAt);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The splash shows at least this long, and until the stored session has been read. */
export const SPLASH_MIN_MS = 900;
const CROSS_FADE_MS = 480;

const autofillKeyframes = <GlobalStyles styles={inputAutofillKeyframes} />;

const themeChange = (
  <GlobalStyles styles={{ body: { transition: 'background-color 200ms linear, color 200ms linear' } }} />
);
const colorVars = <AppColorVars />;

/**
 * The root view: the boot splash, then, once, the routed app cross-faded in. The routed app is
 * built under the splash once the session is read, and shown when the splash time is over.
 */
export function OmbrixApp() {
  const { themeMode, navigation } = useBootServices();
  const app = useLoadedServices();
  const loadApp = useAppLoad();
  const bootstrapped = useAuthState((state) => state.bootstrapped);
  const { dark } = useThemeMode(themeMode);
  const [splashDone, setSplashDone] = useState(false);
  const [splashGone, setSplashGone] = useState(false);
  const [startedAt] = useState(() => Date.now());

  // One rule for every screen: the second tap of a double tap never lands on what the first one changed.
  useEffect(() => installTapGuard(document), []);

  useEffect(() => {
    const timer = setTimeout(() => setSplashDone(true), SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => (app ? startBackgroundWork(app, startedAt) : undefined), [app, startedAt]);

  // The rest of the app's code loads once the first screen is on show (at once for a stored
  // session, which asks for it itself): nothing of it is needed to show the sign-in screen.
  useEffect(() => {
    if (!splashGone) return;
    const timer = setTimeout(loadApp, 0);
    return () => clearTimeout(timer);
  }, [splashGone, loadApp]);

  // Once the session is read, the first page's code is fetched while the splash is still up.
  useEffect(() => {
    if (bootstrapped) preloadRoute(navigation.startRoute(), SCREENS);
  }, [bootstrapped, navigation]);

  const routed = bootstrapped && splashDone;

  return (
    <>
      {autofillKeyframes}
      <Fade
        in={!routed}
        appear={false}
        timeout={CROSS_FADE_MS}
        easing={{ exit: 'ease-in' }}
        unmountOnExit
        onExited={() => setSplashGone(true)}
      >
        <Box key="boot" sx={{ position: 'fixed', inset: 0, zIndex: 1 }}>
          <ThemeProvider theme={legacyTheme(dark)}>
            {!routed && <CssBaseline />}
            <BootSplash />
          </ThemeProvider>
        </Box>
      </Fade>
      {/* Mounted, hidden, as soon as the session is read: its first render is done under the splash. */}
      {bootstrapped && (
        <Fade in={routed} timeout={CROSS_FADE_MS} easing={{ enter: 'ease-out' }}>
          <Box key="app" data-frame="app" inert={!routed} sx={{ position: 'fixed', inset: 0 }}>
            <ThemeProvider theme={appTheme(dark)}>
              <CssBaseline />
              {themeChange}
              {colorVars}
              <PageStackView screens={SCREENS} />
              {app && (
                <Suspense fallback={null}>
                  <OverlayHostView />
                </Suspense>
              )}
            </ThemeProvider>
          </Box>
        </Fade>
      )}
    </>
  );
}
