import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/inter-tight/400.css';
import '@fontsource/inter-tight/500.css';
import '@fontsource/inter-tight/600.css';
import '@fontsource/inter-tight/700.css';
import '@fontsource/inter-tight/800.css';
import { AppLoader } from './core/app-loader';
import { createBootServices } from './core/boot-services';
import { createScreenOrientation } from './core/platform/screen-orientation';
import { StartingServicesProvider } from './core/services-context';
import { OmbrixApp } from './ombrix-app';

/** The scripted phone of the end-to-end build; the code is not in any other build. */
async function testDevice() {
  if (!__TEST_DEVICE__) return {};
  const { installedTestDevice } = await import('./core/platform/test-device');
  return installedTestDevice();
}

// The first chunk holds the splash, the sign-in screen's services and the page stack; the rest of
// the services (and the feature plug-ins of app-plugins.ts) come with app-services.ts.
async function main(): Promise<void> {
  await createScreenOrientation().lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('Élément racine #root absent de la page');
  const device = await testDevice();
  const loader = new AppLoader(async () => (await import('./app-services')).appServicesAround(boot, device));
  const boot = createBootServices({}, loader.load);
  void boot.auth.start();
  createRoot(root).render(
    <StrictMode>
      <StartingServicesProvider boot={boot} loader={loader}>
        <OmbrixApp />
      </StartingServicesProvider>
    </StrictMode>,
  );
}

void main();
