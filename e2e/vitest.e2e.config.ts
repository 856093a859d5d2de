import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { srcAlias } from '../src-alias.ts';

// The fake API (started by the global set-up in this process), the scenarios and the browser (the
// harness gives it this zone) share one calendar, so "today" is the same day for all three at any hour.
process.env.TZ = process.env.E2E_TIME_ZONE || 'Europe/Paris';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: srcAlias },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // Each worker has a fake API of its own, reset before each scenario of the files it runs.
    fileParallelism: true,
    maxWorkers: 3,
    env: { TZ: process.env.TZ },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
