// `npm start`: the fake platform API with demo data and the Vite dev server pointed at it.
// Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const API_PORT = Number(process.env.FAKE_API_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);
const HOST = '127.0.0.1';

if (!existsSync(path.join(ROOT, 'node_modules'))) {
  console.log('Installation des dépendances (npm ci)…');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const { createFakeApi } = await import('../fake-api/server.mjs');
const { DEMO_ADMIN_EMAIL, DEMO_FIELD_EMAIL, DEMO_PASSWORD } = await import('../fake-api/seed/users.mjs');

const fake = await createFakeApi({ port: API_PORT, host: HOST });
const appUrl = `http://${HOST}:${APP_PORT}/`;

const vite = spawn(
  process.execPath,
  [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', HOST, '--port', String(APP_PORT), '--strictPort'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, VITE_API_ORIGIN: fake.url } },
);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null) vite.kill('SIGTERM');
  await fake.close();
  process.exit(code);
}

vite.on('exit', (code) => void stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));

async function waitForApp() {
  for (let attempt = 0; attempt < 300 && !stopping; attempt += 1) {
    try {
      const res = await fetch(appUrl);
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

if (await waitForApp()) {
  console.log('');
  console.log(`  Ombrix          ${appUrl}`);
  console.log(`  API de démo     ${fake.apiUrl}`);
  console.log(`  Connexion       ${DEMO_ADMIN_EMAIL} / ${DEMO_PASSWORD}  (terrain : ${DEMO_FIELD_EMAIL} / ${DEMO_PASSWORD})`);
  console.log('  Ctrl-C pour arrêter.');
  console.log('');
}
