import type { CapacitorConfig } from '@capacitor/cli';

// The Firebase plugins are named like Firebase's own Swift packages; symlinked, SwiftPM tells them apart.
const firebasePackage = { symlink: true };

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
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/crashlytics': firebasePackage,
          '@capacitor-firebase/messaging': firebasePackage,
          '@capacitor-firebase/remote-config': firebasePackage,
        },
      },
    },
  },
};

export default config;
