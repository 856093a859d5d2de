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
    // The PDF viewer (pdfjs-dist 5.6) calls Map.prototype.getOrInsertComputed, which the web view
    // has from Chrome 145 on, without a fallback; an older web view gets Capacitor's "update your
    // web view" page instead of scripts that break on the first document.
    minWebViewVersion: 145,
  },
  plugins: {
    LocalNotifications: {
      // The app's own white silhouette (res/drawable/ic_stat_ombrix.xml), not the system's "i".
      smallIcon: 'ic_stat_ombrix',
    },
  },
};

export default config;
