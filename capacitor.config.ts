import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.ombrix.client',
  appName: 'Ombrix',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    // The oldest Android System WebView the app runs on, and the build's target (vite.config.ts reads
    // it): Material UI 7 supports Chrome 109 and up, which is above what React 19, the build's own
    // syntax (ES2022) and the other libraries need; the PDF viewer uses pdf.js's legacy build, which
    // brings the newer built-ins it calls. An older web view gets Capacitor's "update your web view"
    // page instead of scripts that break.
    minWebViewVersion: 109,
  },
  plugins: {
    LocalNotifications: {
      // The app's own white silhouette (res/drawable/ic_stat_ombrix.xml), not the system's "i".
      smallIcon: 'ic_stat_ombrix',
    },
  },
};

export default config;
