import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { createFakeApi } from '../fake-api/server.mjs';
import { buildApp } from './build-app';
import { serveStatic } from './static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /**
     * One stand per test worker: a fake platform API and the built app served against it, as built
     * from this repository (no push configuration) and, at `pushAppUrl`, as built with one.
     */
    stands: Array<{ apiOrigin: string; appUrl: string; pushAppUrl: string }>;
  }
}

/**
 * The app is built once against this origin; each stand serves that build with the origin replaced
 * by its own fake API's, so the page still talks to another origin, as in production.
 */
const BUILD_API_ORIGIN = 'http://127.0.0.1:1';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app once, then starts one fake API and one static server per worker; stops them at the end. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // One build folder per run: runs started side by side in one working tree must not replace
  // each other's chunks while a page is loading them.
  const distDir = path.join(ROOT, 'e2e', '.artifacts', 'dist', `run-${process.pid}`);
  const pushDistDir = `${distDir}-push`;
  const closers: Array<() => Promise<void>> = [];
  const stopAll = async () => {
    await Promise.all(closers.splice(0).map((close) => close()));
    rmSync(distDir, { recursive: true, force: true });
    rmSync(pushDistDir, { recursive: true, force: true });
  };
  try {
    // The end-to-end build drives the scripted device facilities of the test device.
    // Push is set whatever the working tree holds: off as this repository builds, on in a build of its own.
    const testDevice = { env: { OMBRIX_TEST_DEVICE: '1', OMBRIX_PUSH_CONFIGURED: '0' } };
    await buildApp(BUILD_API_ORIGIN, distDir, testDevice);
    await buildApp(BUILD_API_ORIGIN, pushDistDir, { env: { ...testDevice.env, OMBRIX_PUSH_CONFIGURED: '1' } });
    // The page that mounts single R&D views, served at "/mount/index.html" (never part of the app).
    await buildApp(BUILD_API_ORIGIN, path.join(distDir, 'mount'), { ...testDevice, config: path.join(ROOT, 'e2e', 'mount', 'vite.config.ts') });
    // Scenario files run side by side, each worker on a stand of its own (its own fake API and data).
    const stands = [];
    for (let i = 0; i < project.config.maxWorkers; i += 1) {
      const fake = await createFakeApi();
      closers.push(() => fake.close());
      const rewrite = { from: BUILD_API_ORIGIN, to: fake.url };
      const web = await serveStatic(distDir, { rewrite });
      closers.push(() => web.close());
      const pushWeb = await serveStatic(pushDistDir, { rewrite });
      closers.push(() => pushWeb.close());
      stands.push({ apiOrigin: fake.url, appUrl: web.url, pushAppUrl: pushWeb.url });
    }
    project.provide('stands', stands);
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
