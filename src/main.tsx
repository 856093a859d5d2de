import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/inter-tight/400.css';
import '@fontsource/inter-tight/500.css';
import '@fontsource/inter-tight/600.css';
import '@fontsource/inter-tight/700.css';
import '@fontsource/inter-tight/800.css';
import { createScreenOrientation } from './core/platform/screen-orientation';
import { createAppServices, ServicesProvider } from './core/providers';
import { OmbrixApp } from './ombrix-app';
import { appPlugins } from './app-plugins';
import { appFeatureServices } from './app-feature-services';
import { rndRowShaper } from './features/rnd/rnd-home';

/** The scripted phone of the end-to-end build; the code is not in any other build. */
async function testDevice() {
  if (!__TEST_DEVICE__) return {};
  const { installedTestDevice } = await import('./core/platform/test-device');
  return installedTestDevice();
}

async function main(): Promise<void> {
  await createScreenOrientation().lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('Élément racine #root absent de la page');
  const device = await testDevice();
  createRoot(root).render(
    <StrictMode>
      <ServicesProvider services={createAppServices({ plugins: appPlugins, late: appFeatureServices, rowShaper: rndRowShaper, ...device })}>
        <OmbrixApp />
      </ServicesProvider>
    </StrictMode>,
  );
}

void main();
