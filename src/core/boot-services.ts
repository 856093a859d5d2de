import { AuthController } from './auth/auth-controller';
import { createAppLifecycle, type AppLifecycle } from './platform/app-lifecycle';
import { createPreferences, type PreferencesStore } from './platform/preferences';
import { createSecureStore, type SecureStore } from './platform/secure-store';
import { BackHandlers } from './router/back-handlers';
import { PageStack } from './router/page-stack';
import { SecureStorageService } from './storage/secure-storage-service';
import { ThemeModeController } from './theme/theme-mode-controller';
import { closeOpenMenu } from './widgets/overlays';
import { OverlayHost } from './widgets/overlays';

/**
 * The services of the splash and the sign-in screen: the stored session, the page stack, the theme
 * and the overlays. They are in the first chunk; the rest of the app's services (the API client,
 * the query cache, the record engine) load after the first screen (`AppLoader`).
 */
export interface BootServices {
  secureStore: SecureStore;
  secureStorage: SecureStorageService;
  auth: AuthController;
  preferences: PreferencesStore;
  /** The page stack; usable outside React (push messages, the update dialog). */
  navigation: PageStack;
  themeMode: ThemeModeController;
  lifecycle: AppLifecycle;
  /** The app-wide snack bar and dialogs (drawn above the pages by the routed app). */
  overlays: OverlayHost;
  /** Sheets and dialogs the Android back button closes before it pops a page. */
  back: BackHandlers;
}

/**
 * Builds the start-up services, each given one winning over its default. The session controller
 * built here has no API client yet: it reads the stored session at once and calls `requestLink`
 * when it needs the server, which loads what then gives it the client (`AuthController.connect`).
 */
export function createBootServices(overrides: Partial<BootServices> = {}, requestLink: () => Promise<unknown> = () => Promise.resolve()): BootServices {
  const secureStore = overrides.secureStore ?? createSecureStore();
  const secureStorage = overrides.secureStorage ?? new SecureStorageService(secureStore);
  const auth = overrides.auth ?? AuthController.beforeLink(secureStorage, requestLink);
  const preferences = overrides.preferences ?? createPreferences();
  const back = overrides.back ?? new BackHandlers(() => typeof document !== 'undefined' && closeOpenMenu(document));
  return {
    secureStore,
    secureStorage,
    auth,
    preferences,
    navigation: overrides.navigation ?? new PageStack({ auth: auth.store, back }),
    themeMode: overrides.themeMode ?? new ThemeModeController(preferences),
    lifecycle: overrides.lifecycle ?? createAppLifecycle(),
    overlays: overrides.overlays ?? new OverlayHost(back),
    back,
  };
}
