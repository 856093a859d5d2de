import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The yardstick of the start-up bench: a sign-in page made of React and MUI and nothing else.
export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022' },
});
