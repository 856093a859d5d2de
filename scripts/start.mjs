// `npm start`: the fake platform API with demo data and the Vite dev server pointed at it.
// Ctrl-C stops both.
import { spawnSync } from 'node:child_process';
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
const { DEMO_ADMIN_EMAIL, DEMO_FIELD_EMAIL, DEMO_PLATFORM_EMAIL, DEMO_PASSWORD } = await import('../fake-api/seed/users.mjs');

const fake = await createFakeApi({ port: API_PORT, host: HOST });
process.env.VITE_API_ORIGIN = fake.url;

const { createServer } = await import('vite');
const vite = await createServer({
  root: ROOT,
  server: { host: HOST, port: APP_PORT, strictPort: true },
  // Crawl every source file up front, lazy screens included, so the first visit does not stall
  // on dependencies discovered late.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
});
await vite.listen();
const appUrl = `http://${HOST}:${APP_PORT}/`;

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), fake.close()]);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));

console.log('');
console.log(`  Ombrix          ${appUrl}`);
console.log(`  API de démo     ${fake.apiUrl}`);
console.log(`  Connexion       ${DEMO_ADMIN_EMAIL} / ${DEMO_PASSWORD}  (terrain : ${DEMO_FIELD_EMAIL} / ${DEMO_PASSWORD})`);
console.log(`  Plateforme      ${DEMO_PLATFORM_EMAIL} / ${DEMO_PASSWORD}  (control panel)`);
console.log('  Ctrl-C pour arrêter.');
console.log('');
