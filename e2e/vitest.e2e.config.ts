import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // Each worker has a fake API of its own, reset before each scenario of the files it runs.
    fileParallelism: true,
    maxWorkers: 3,
    // The fake API, the scenarios and the browser share one calendar (the harness gives the browser
    // this zone too), so "today" is the same day for all three at any hour.
    env: { TZ: process.env.E2E_TIME_ZONE || 'Europe/Paris' },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
