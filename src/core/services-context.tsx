import { createContext, use, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { QueryClientContext } from '@tanstack/react-query';
import type { AppLoader } from './app-loader';
import type { BootServices } from './boot-services';
import type { AppServices } from './providers';

/**
 * What the views reach: the start-up services at once, and the whole app's services either given
 * at once (tests) or through the loader that fetches their code after the first screen.
 */
interface ServicesHandle {
  boot: BootServices;
  app: AppServices | null;
  loader: AppLoader | null;
}

const ServicesContext = createContext<ServicesHandle | null>(null);

function useHandle(): ServicesHandle {
  const handle = useContext(ServicesContext);
  if (!handle) throw new Error('useServices outside ServicesProvider');
  return handle;
}

const never = () => () => undefined;

/** The app's services once they are there; null while their code is still loading. */
export function useLoadedServices(): AppServices | null {
  const { app, loader } = useHandle();
  const loaded = useSyncExternalStore(loader?.subscribe ?? never, () => loader?.current ?? null);
  return app ?? loaded;
}

/**
 * The whole app's services. A view that asks for them before their code has loaded waits for it
 * (it suspends, and its Suspense fallback shows).
 */
export function useServices(): AppServices {
  const { app, loader } = useHandle();
  if (app) return app;
  if (!loader) throw new Error('useServices outside ServicesProvider');
  return loader.current ?? use(loader.load());
}

/** The services of the splash and the sign-in screen, there from the first frame. */
export function useBootServices(): BootServices {
  return useHandle().boot;
}

/** Starts loading the app's services (once); for the views of the first screen. */
export function useAppLoad(): () => void {
  const { loader } = useHandle();
  return useCallback(() => void loader?.load().catch(() => undefined), [loader]);
}

/** The query client of the app's services, given to the views once they are loaded. */
function QueryClientOf({ services, children }: { services: AppServices | null; children: ReactNode }) {
  const client = services?.queryClient;
  useEffect(() => {
    if (!client) return;
    client.mount();
    return () => client.unmount();
  }, [client]);
  return <QueryClientContext.Provider value={client}>{children}</QueryClientContext.Provider>;
}

/** Every service given at once (tests, and views rendered outside the app). */
export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  const handle = useMemo<ServicesHandle>(() => ({ boot: services, app: services, loader: null }), [services]);
  return (
    <ServicesContext.Provider value={handle}>
      <QueryClientOf services={services}>{children}</QueryClientOf>
    </ServicesContext.Provider>
  );
}

function LoadedQueryClient({ children }: { children: ReactNode }) {
  return <QueryClientOf services={useLoadedServices()}>{children}</QueryClientOf>;
}

/** The start-up services at once and the rest through `loader` (the app's entry). */
export function StartingServicesProvider({ boot, loader, children }: { boot: BootServices; loader: AppLoader; children: ReactNode }) {
  const handle = useMemo<ServicesHandle>(() => ({ boot, app: null, loader }), [boot, loader]);
  return (
    <ServicesContext.Provider value={handle}>
      <LoadedQueryClient>{children}</LoadedQueryClient>
    </ServicesContext.Provider>
  );
}
