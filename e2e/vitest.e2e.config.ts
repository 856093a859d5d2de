import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The browser of the scenarios lives in Paris (e2e/harness.ts): the fake API, which seeds its dates
// from "today", and the scenarios that work dates out must share its calendar, or every scenario
// that counts days fails between midnight in Paris and midnight UTC.
export const E2E_TIME_ZONE = 'Europe/Paris';
process.env.TZ = E2E_TIME_ZONE;

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    env: { TZ: E2E_TIME_ZONE },
    // Each worker has a fake API of its own, reset before each scenario of the files it runs.
    fileParallelism: true,
    maxWorkers: 3,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
