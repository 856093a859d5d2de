import { createContext, use, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { QueryClientContext } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import type { ApiClient } from './api/api-client';
import type { AuditOutboxPort } from './background/audit-outbox-port';
import type { CallSync } from './background/call-sync';
import type { BootServices } from './boot-services';
import type { CrudRepository } from './crud/crud-repository';
import type { PagedRowsRegistry } from './crud/paged-rows-registry';
import type { NotificationsRepository } from './models/notifications-repository';
import type { ReunionsRepository } from './models/reunions-repository';
import type { TasksRepository } from './models/tasks-repository';
import type { ModuleSettingsProvider } from './modules/module-settings-provider';
import type { AppInfo } from './platform/app-info';
import type { BarcodeScanner } from './platform/barcode-scanner';
import type { CallChannel } from './platform/call-channel';
import type { FilePicker } from './platform/file-picker';
import type { Haptics } from './platform/haptics';
import type { ImagePicker } from './platform/image-picker';
import type { LinkLauncher } from './platform/link-launcher';
import type { ShareSheet } from './platform/share-sheet';
import type { TempFiles } from './platform/temp-files';
import type { VideoRoom } from './platform/video-room';
import type { RecordPlugins } from './plugins/record-plugins';
import type { PushService } from './push/push-service';
import type { AppUpdateService } from './update/app-update-service';

// The context and its hooks import nothing but types: a view that reaches its services never pulls
// in the container's builder (create-app-services.ts), which imports every service.

/** The app's services, made once and reached through one React context. */
export interface AppServices extends BootServices {
  api: ApiClient;
  push: PushService;
  queryClient: QueryClient;
  haptics: Haptics;
  tasks: TasksRepository;
  notifications: NotificationsRepository;
  reunions: ReunionsRepository;
  crud: CrudRepository;
  pagedRows: PagedRowsRegistry;
  moduleSettings: ModuleSettingsProvider;
  /** Feature views plugged into the generic record page (none by default). */
  plugins: RecordPlugins;
  /** The installed version and the device model. */
  appInfo: AppInfo;
  appUpdate: AppUpdateService;
  /** Takes or chooses a picture (the profile photo). */
  imagePicker: ImagePicker;
  /** Live video rooms (the training room). */
  videoRoom: VideoRoom;
  /** Chooses files of any type (uploads). */
  filePicker: FilePicker;
  /** The temporary folder: downloaded files written there and opened. */
  tempFiles: TempFiles;
  /** The system share sheet (quote PDFs). */
  shareSheet: ShareSheet;
  /** The call-log sync that the root view drives (the CRM calls feature's; nothing by default). */
  callSync: CallSync;
  /** The audit answers queued offline, flushed on a return to the foreground (nothing by default). */
  auditOutbox: AuditOutboxPort;
  /** Opens phone, mail and web links with the device. */
  links: LinkLauncher;
  /** The phone's call log, call state and dialler (the app's plugin "ombrix/calls"). */
  callChannel: CallChannel;
  /** Reads QR codes from the camera or a photo. */
  barcodeScanner: BarcodeScanner;
}

/**
 * Feature services built from the others (the call sync needs the client, preferences and
 * session): each factory runs once, in order, after every other service exists, and gets the
 * finished services. An instance given for the same key wins over its factory.
 */
export type LateServices = { [K in keyof AppServices]?: (services: AppServices) => AppServices[K] };

export type AppServiceOverrides = Partial<AppServices> & {
  /** Start reading the stored session at once (default true). */
  bootstrap?: boolean;
  /** Feature services built from the core ones (`src/app-feature-services.ts` in the app). */
  late?: LateServices;
};

/** What fetches the app's services after the first screen (`AppLoader` in the app). */
export interface ServicesLoader {
  readonly current: AppServices | null;
  load(): Promise<AppServices>;
  subscribe(listener: () => void): () => void;
}

/**
 * What the views reach: the start-up services at once, and the whole app's services either given
 * at once (tests) or through the loader that fetches their code after the first screen.
 */
interface ServicesHandle {
  boot: BootServices;
  app: AppServices | null;
  loader: ServicesLoader | null;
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
export function StartingServicesProvider({ boot, loader, children }: { boot: BootServices; loader: ServicesLoader; children: ReactNode }) {
  const handle = useMemo<ServicesHandle>(() => ({ boot, app: null, loader }), [boot, loader]);
  return (
    <ServicesContext.Provider value={handle}>
      <LoadedQueryClient>{children}</LoadedQueryClient>
    </ServicesContext.Provider>
  );
}
