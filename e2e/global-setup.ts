import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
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

function buildApp(apiOrigin: string, outDir: string): Promise<void> {
  const viteBin = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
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
  const fake = await createFakeApi();
  // One build folder per run: runs started side by side in one working tree must not replace
  // each other's chunks while a page is loading them.
  const distDir = path.join(ROOT, 'e2e', '.artifacts', 'dist', `run-${process.pid}`);
  const removeBuild = () => rmSync(distDir, { recursive: true, force: true });
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    await buildApp(fake.url, distDir);
    web = await serveStatic(distDir);
  } catch (error) {
    await fake.close();
    removeBuild();
    throw error;
  }
  project.provide('apiOrigin', fake.url);
  project.provide('appUrl', web.url);
  const server = web;
  return async () => {
    await server.close();
    await fake.close();
    removeBuild();
  };
}
