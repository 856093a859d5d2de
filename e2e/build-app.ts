import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface BuildOptions {
  /** The folder built (the app's own by default). */
  root?: string;
  /** A Vite configuration file other than the root's. */
  config?: string;
  /** Variables the build reads besides the API origin. */
  env?: Record<string, string>;
}

/** Runs a production `vite build` into `outDir`, in a process of its own. */
export function buildApp(apiOrigin: string, outDir: string, { root = ROOT, config, env = {} }: BuildOptions = {}): Promise<void> {
  const viteBin = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [viteBin, 'build', ...(config ? ['--config', config] : []), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        // The test runner sets NODE_ENV to "test", which would bundle React's development build.
        env: { ...process.env, ...env, NODE_ENV: 'production', VITE_API_ORIGIN: apiOrigin },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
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
