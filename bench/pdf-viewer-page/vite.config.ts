import { defineConfig } from 'vite';

// The anchor of the PDF viewer bench: pdf.js's own viewer component, built as the app is built.
export default defineConfig({
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
