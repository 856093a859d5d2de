import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { createFakeApi } from '../fake-api/server.mjs';
import { serveStatic } from './static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the fake platform API (its control API is at "/__control"). */
    apiOrigin: string;
    /** Origin serving the built app. */
    appUrl: string;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST_DIR = path.join(ROOT, 'e2e', '.artifacts', 'dist');

function buildApp(apiOrigin: string): Promise<void> {
  const viteBin = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [viteBin, 'build', '--outDir', DIST_DIR, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: ROOT, env: { ...process.env, VITE_API_ORIGIN: apiOrigin }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build a échoué (code ${code}) :\n${output}`));
    });
  });
}

/** Starts the fake API, builds the app against it and serves the build; stops both at the end. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const fake = await createFakeApi({ port: Number(process.env.E2E_API_PORT ?? 0) });
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    // E2E_REUSE_BUILD=1 skips the build when iterating on scenarios; the API port must then match
    // the one the build was made for (set E2E_API_PORT).
    if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(DIST_DIR, 'index.html')))) {
      await buildApp(fake.url);
    }
    web = await serveStatic(DIST_DIR, Number(process.env.E2E_WEB_PORT ?? 0));
  } catch (error) {
    await fake.close();
    throw error;
  }
  project.provide('apiOrigin', fake.url);
  project.provide('appUrl', web.url);
  const server = web;
  return async () => {
    await server.close();
    await fake.close();
  };
}
