import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumenta.quotes',
  appName: 'Lumenta',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#F44336' },
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
