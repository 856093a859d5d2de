import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The scripted phone of the end-to-end build; false (and the code left out) in every other build.
  define: { __TEST_DEVICE__: JSON.stringify(process.env.OMBRIX_TEST_DEVICE === '1') },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
});
