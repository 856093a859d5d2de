import type { QueryClient } from '@tanstack/react-query';
import { ApiClient } from './api/api-client';
import { DevicePushService, type PushService } from './push/push-service';
import { createQueryClient } from './query-client';
import { createHaptics, type Haptics } from './platform/haptics';
import { isNativePlatform } from './platform/platform';
import { TasksRepository } from './models/tasks-repository';
import { NotificationsRepository } from './models/notifications-repository';
import { ReunionsRepository } from './models/reunions-repository';
import { KaizenRepository } from './models/kaizen-repository';
import { AuditsRepository } from './models/audits-repository';
import { selectUserId } from './auth/select-user-id';
import { CrudRepository } from './crud/crud-repository';
import { PagedRowsRegistry } from './crud/paged-rows-registry';
import type { RowShaper } from './crud/row-shaper';
import { ModuleSettingsProvider } from './modules/module-settings-provider';
import { NO_RECORD_PLUGINS, type RecordPlugins } from './plugins/record-plugins';
import { createAppInfo, type AppInfo } from './platform/app-info';
import { createImagePicker, type ImagePicker } from './platform/image-picker';
import { createVideoRoom, type VideoRoom } from './platform/video-room';
import { createFilePicker, type FilePicker } from './platform/file-picker';
import { createShareSheet, type ShareSheet } from './platform/share-sheet';
import { createTempFiles, type TempFiles } from './platform/temp-files';
import { createPushMessaging } from './platform/push-messaging';
import { createLocalNotifications } from './platform/local-notifications';
import { createUpdateInstaller } from './platform/update-installer';
import { notificationKeys } from './models/notifications-provider';
import { AppUpdateService } from './update/app-update-service';
import { apiConfig } from './api/api-config';
import { noCallSync, type CallSync } from './background/call-sync';
import { noAuditOutbox, type AuditOutboxPort } from './background/audit-outbox-port';
import { createLinkLauncher, type LinkLauncher } from './platform/link-launcher';
import { createCallChannel, type CallChannel } from './platform/call-channel';
import { createBarcodeScanner, type BarcodeScanner } from './platform/barcode-scanner';
import { createBootServices, type BootServices } from './boot-services';

export { ServicesProvider, StartingServicesProvider, useBootServices, useServices } from './services-context';

/** The app's services, made once and reached through one React context. */
export interface AppServices extends BootServices {
  api: ApiClient;
  push: PushService;
  queryClient: QueryClient;
  haptics: Haptics;
  tasks: TasksRepository;
  notifications: NotificationsRepository;
  reunions: ReunionsRepository;
  kaizen: KaizenRepository;
  audits: AuditsRepository;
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
  /** How list replies of module "rnd" are shaped (identity by default). */
  rowShaper?: RowShaper;
  /** Feature services built from the core ones (`src/app-feature-services.ts` in the app). */
  late?: LateServices;
};

function bindLate<K extends keyof AppServices>(services: AppServices, key: K, build: (services: AppServices) => AppServices[K]) {
  services[key] = build(services);
}

/**
 * Every service, each given one winning over its default. The start-up ones given (the app's
 * entry hands over those the splash made) are kept; a session controller still without a client
 * gets this one.
 */
export function createAppServices(overrides: AppServiceOverrides = {}): AppServices {
  const boot = createBootServices(overrides);
  const { secureStorage, auth, preferences } = boot;
  const tempFiles = overrides.tempFiles ?? createTempFiles();
  const api = overrides.api ?? new ApiClient(secureStorage);
  const queryClient = overrides.queryClient ?? createQueryClient();
  const appInfo = overrides.appInfo ?? createAppInfo();
  const links = overrides.links ?? createLinkLauncher();
  const push =
    overrides.push ??
    new DevicePushService({
      transport: api.transport,
      storage: secureStorage,
      messaging: createPushMessaging(),
      local: createLocalNotifications(),
      appInfo,
      onForegroundMessage: () => void queryClient.invalidateQueries({ queryKey: notificationKeys.all }),
    });
  // A stand-in controller of a test may have no `connect`.
  auth.connect?.(api, push);
  const userId = () => selectUserId(auth.getState());
  const crud =
    overrides.crud ?? new CrudRepository({ transport: api.transport, userId, rowShaper: overrides.rowShaper });
  const services: AppServices = {
    ...boot,
    api,
    push,
    queryClient,
    haptics: overrides.haptics ?? createHaptics(isNativePlatform()),
    tasks: overrides.tasks ?? new TasksRepository(api.transport),
    notifications: overrides.notifications ?? new NotificationsRepository(api.transport),
    reunions: overrides.reunions ?? new ReunionsRepository(api.transport),
    kaizen: overrides.kaizen ?? new KaizenRepository(api.transport),
    audits: overrides.audits ?? new AuditsRepository(api.transport),
    crud,
    pagedRows:
      overrides.pagedRows ??
      new PagedRowsRegistry({ crud, queryClient, userId, subscribeUser: (listener) => auth.subscribe(listener) }),
    moduleSettings: overrides.moduleSettings ?? new ModuleSettingsProvider(preferences),
    plugins: overrides.plugins ?? NO_RECORD_PLUGINS,
    appInfo,
    appUpdate:
      overrides.appUpdate ??
      new AppUpdateService({
        transport: api.transport,
        appInfo,
        manifestUrl: apiConfig.updateManifestUrl,
        installer: createUpdateInstaller(),
        links,
      }),
    imagePicker: overrides.imagePicker ?? createImagePicker(),
    videoRoom: overrides.videoRoom ?? createVideoRoom(),
    filePicker: overrides.filePicker ?? createFilePicker(),
    tempFiles,
    shareSheet: overrides.shareSheet ?? createShareSheet(tempFiles),
    callSync: overrides.callSync ?? noCallSync,
    auditOutbox: overrides.auditOutbox ?? noAuditOutbox,
    links,
    callChannel: overrides.callChannel ?? createCallChannel(),
    barcodeScanner: overrides.barcodeScanner ?? createBarcodeScanner(),
  };
  const late = overrides.late ?? {};
  for (const key of Object.keys(late) as (keyof AppServices)[]) {
    const build = late[key];
    if (build && overrides[key] === undefined) bindLate(services, key, build);
  }
  if (overrides.bootstrap !== false) void auth.start();
  return services;
}
