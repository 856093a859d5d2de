import { ApiClient } from './api/api-client';
import { DevicePushService } from './push/push-service';
import { createQueryClient } from './query-client';
import { createHaptics } from './platform/haptics';
import { isNativePlatform } from './platform/platform';
import { TasksRepository } from './models/tasks-repository';
import { NotificationsRepository } from './models/notifications-repository';
import { ReunionsRepository } from './models/reunions-repository';
import { selectUserId } from './auth/select-user-id';
import { CrudRepository } from './crud/crud-repository';
import { PagedRowsRegistry } from './crud/paged-rows-registry';
import { ModuleSettingsProvider } from './modules/module-settings-provider';
import { rowShapersOf } from './plugins/module-plugins';
import { NO_RECORD_PLUGINS } from './plugins/record-plugins';
import { createAppInfo } from './platform/app-info';
import { createImagePicker } from './platform/image-picker';
import { createVideoRoom } from './platform/video-room';
import { createFilePicker } from './platform/file-picker';
import { createShareSheet } from './platform/share-sheet';
import { createTempFiles } from './platform/temp-files';
import { createPushMessaging } from './platform/push-messaging';
import { createLocalNotifications } from './platform/local-notifications';
import { createUpdateInstaller } from './platform/update-installer';
import { notificationKeys } from './models/notifications-provider';
import { AppUpdateService } from './update/app-update-service';
import { apiConfig } from './api/api-config';
import { noCallSync } from './background/call-sync';
import { noAuditOutbox } from './background/audit-outbox-port';
import { createLinkLauncher } from './platform/link-launcher';
import { createCallChannel } from './platform/call-channel';
import { createBarcodeScanner } from './platform/barcode-scanner';
import { createBootServices } from './boot-services';
import type { AppServiceOverrides, AppServices } from './services-context';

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
  const plugins = overrides.plugins ?? NO_RECORD_PLUGINS;
  const crud =
    overrides.crud ?? new CrudRepository({ transport: api.transport, userId, rowShapers: rowShapersOf(plugins.modules) });
  const services: AppServices = {
    ...boot,
    api,
    push,
    queryClient,
    haptics: overrides.haptics ?? createHaptics(isNativePlatform()),
    tasks: overrides.tasks ?? new TasksRepository(api.transport),
    notifications: overrides.notifications ?? new NotificationsRepository(api.transport),
    reunions: overrides.reunions ?? new ReunionsRepository(api.transport),
    crud,
    pagedRows:
      overrides.pagedRows ??
      new PagedRowsRegistry({ crud, queryClient, userId, subscribeUser: (listener) => auth.subscribe(listener) }),
    moduleSettings: overrides.moduleSettings ?? new ModuleSettingsProvider(preferences),
    plugins,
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
