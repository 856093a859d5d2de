import { defineConfig } from 'vite';
import capacitorConfig from '../../capacitor.config';

// The anchor of the PDF viewer bench: pdf.js's own viewer component, built as the app is built.
export default defineConfig({
  build: { target: `chrome${capacitorConfig.android?.minWebViewVersion}`, chunkSizeWarningLimit: 2000 },
});
