// The app's services past the first screen: the API client, the query cache, the record engine and
// the feature plug-ins. main.tsx loads this module apart from the first chunk, after the sign-in
// screen has shown (or at once for a stored session).
import { appFeatureServices } from './app-feature-services';
import { appPlugins } from './app-plugins';
import type { BootServices } from './core/boot-services';
import { createAppServices } from './core/create-app-services';
import type { AppServiceOverrides, AppServices } from './core/services-context';

// The root view starts the app-wide background work once these services are there.
export { startRootBackgroundWork } from './root-background-work';

/** Every service of the app, built around the start-up ones `boot`. */
export function appServicesAround(boot: BootServices, overrides: AppServiceOverrides = {}): AppServices {
  return createAppServices({
    ...boot,
    plugins: appPlugins,
    late: appFeatureServices,
    ...overrides,
    bootstrap: false,
  });
}
