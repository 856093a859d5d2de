import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { srcAlias } from '../src-alias.ts';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: srcAlias },
  test: {
    environment: 'node',
    include: ['bench/app-bench.ts'],
    // One browser at a time: timings of pages measured side by side would disturb each other.
    fileParallelism: false,
    testTimeout: 30 * 60_000,
    hookTimeout: 5 * 60_000,
  },
});
