// Starts the fake platform API with its demo data: node fake-api/cli.mjs --port 8787 [--host 127.0.0.1] [--ttl 3600]
import { createFakeApi } from './server.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD } from './seed/users.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index !== -1 && process.argv[index + 1] !== undefined ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env.FAKE_API_PORT ?? 8787));
const host = option('host', '127.0.0.1');
const accessTtlSeconds = Number(option('ttl', 3600));

const fake = await createFakeApi({ port, host, accessTtlSeconds });
console.log(`[fake-api] ${fake.apiUrl} prête (compte démo : ${DEMO_ADMIN_EMAIL} / ${DEMO_PASSWORD})`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    fake.close().then(() => process.exit(0));
  });
}
