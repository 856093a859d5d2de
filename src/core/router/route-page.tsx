import { Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LegacyThemeScope } from '../theme/legacy-theme-scope';
import { NotFoundScreen } from './not-found-screen';
import type { PageEntry } from './page-stack';
import { preloadable } from './preloadable';
import type { RouteResolution, ScreenRoute } from './route-table';
import { useScreenTable, type ScreenTable } from './screen-table';
import { useServices } from '../services-context';

const AppShell = preloadable(() => import('../widgets/shell/app-shell').then((m) => m.AppShell));

/** Starts fetching the code of a route's page (its screen, and the shell for a tab), without waiting. */
export function preloadRoute(route: RouteResolution | null, screens: ScreenTable): void {
  if (!route || (route.kind !== 'shell' && route.kind !== 'screen')) return;
  const ignore = () => undefined; // a failed fetch is tried again when the page renders
  if (route.kind === 'shell') AppShell.preload().catch(ignore);
  screens[route.screen].preload().catch(ignore);
}

export function PageLoading() {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Chargement" />
    </Box>
  );
}

function ScreenOf({ route, screenKey }: { route: ScreenRoute; screenKey: number }) {
  const Screen = useScreenTable()[route.screen] as ComponentType<object>;
  return <Screen key={screenKey} {...route.props} />;
}

/** The screens that show before the app's services have loaded (a signed-out start opens on them). */
const FIRST_SCREENS: ReadonlySet<string> = new Set(['LoginScreen']);

/** Renders its page once the app's services are there; the page's loading view shows until then. */
function WithAppServices({ children }: { children: ReactNode }) {
  useServices();
  return children;
}

/** One page of the stack: its route's screen (in the shell for a tab), or the page pushed without a route. */
export function RoutePage({ entry }: { entry: PageEntry }) {
  let body: ReactNode;
  const route = entry.route;
  if (!route) body = entry.render?.();
  else if (route.kind === 'shell') {
    body = (
      <AppShell location={route.tab}>
        {/* A boundary of the tab's own: a tab whose code is still coming shows its loading view at once. */}
        <Suspense key={entry.id} fallback={<PageLoading />}>
          <ScreenOf route={route} screenKey={entry.id} />
        </Suspense>
      </AppShell>
    );
  } else if (route.kind === 'screen') {
    const screen = <ScreenOf route={route} screenKey={entry.id} />;
    body = route.legacyTheme ? <LegacyThemeScope>{screen}</LegacyThemeScope> : screen;
  } else body = <NotFoundScreen />;
  const first = route?.kind === 'screen' && FIRST_SCREENS.has(route.screen);
  return <Suspense fallback={<PageLoading />}>{first ? body : <WithAppServices>{body}</WithAppServices>}</Suspense>;
}
