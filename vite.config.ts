import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import capacitorConfig from './capacitor.config.ts';
import { srcAlias } from './src-alias.ts';

/**
 * Whether this build may start push messaging. The push plugin's native side brings the app down
 * when the Firebase project file is missing, so push is on only when `android/app/google-services.json`
 * is there at build time (the same file the Android build's Firebase plugin looks for).
 * OMBRIX_PUSH_CONFIGURED=0 switches it off anyway; =1 switches it on without the file, for a build
 * that never reaches a phone (the end-to-end tests' emulated device).
 */
function pushConfigured(): boolean {
  const setting = process.env.OMBRIX_PUSH_CONFIGURED;
  if (setting === '0' || setting === '1') return setting === '1';
  return existsSync(fileURLToPath(new URL('android/app/google-services.json', import.meta.url)));
}

/**
 * The shared kit's files (src/core/widgets) only define things: importing one runs nothing. Telling
 * the bundler so lets a room's face (its index.ts) re-export the whole room while a chunk still
 * takes only the files it uses; without it, a file with a top-level call (`createContext`, `memo`,
 * a static property) would ride along into every chunk that imports its room.
 */
const kitDefinesOnly: Plugin = {
  name: 'kit-defines-only',
  transform: (code, id) => (/\/src\/core\/widgets\/[^?]*\.tsx?$/.test(id) ? { code, map: null, moduleSideEffects: false } : null),
};

export default defineConfig({
  plugins: [react(), kitDefinesOnly],
  resolve: { alias: srcAlias },
  define: {
    // The scripted phone of the end-to-end build; false (and the code left out) in every other build.
    __TEST_DEVICE__: JSON.stringify(process.env.OMBRIX_TEST_DEVICE === '1'),
    __PUSH_CONFIGURED__: JSON.stringify(pushConfigured()),
  },
  build: {
    // The syntax and CSS the oldest supported web view reads.
    target: `chrome${capacitorConfig.android?.minWebViewVersion}`,
    // A lazy chunk's imports are not announced with <link rel="modulepreload"> elements: adding a
    // hundred of them to the head runs in one task, inside the render that needs the chunk (400 ms
    // on a slow phone). The module loader fetches them anyway, and in the Android app they are
    // local files. Style sheets still come ahead, so a chunk never shows unstyled.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css'))) },
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
});
