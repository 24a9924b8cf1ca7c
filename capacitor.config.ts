import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumenta.quotes',
  appName: 'Lumenta',
  webDir: 'dist',
  // The oldest WebView the bundle runs in (build/targets.ts); older ones get a page asking for an update.
  android: { minWebViewVersion: 89 },
  server: { errorPath: 'webview-update.html' },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#F44336' },
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
