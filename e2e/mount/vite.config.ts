// End-to-end tooling only: a page that mounts one R&D view on its own, for the views whose host
// pages are not in the app yet. Built by e2e/global-setup.ts next to the app, never shipped.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/mount/',
  plugins: [react()],
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
