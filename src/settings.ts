import { platformName } from './platform/device';

// Publisher settings from the build (.env); defaults run the local sample database.
const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const settings = {
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    projectId: read('VITE_FIREBASE_PROJECT_ID', 'demo-lumenta'),
    appId: read('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    databaseURL: read('VITE_FIREBASE_DATABASE_URL', 'http://127.0.0.1:9400?ns=demo-lumenta'),
    vapidKey: read('VITE_FIREBASE_VAPID_KEY', ''),
  },
  playAppId: read('VITE_PLAY_APP_ID', 'app.lumenta.quotes'),
  appStoreId: read('VITE_APP_STORE_ID', '0000000000'),
  playDeveloperPage: read(
    'VITE_PLAY_DEVELOPER_PAGE',
    'https://play.google.com/store/apps/developer?id=Lumenta+Studio',
  ),
  feedbackEmail: read('VITE_FEEDBACK_EMAIL', 'feedback@lumenta.example'),
  shareLink: read('VITE_SHARE_LINK', 'https://lumenta.example/app'),
  appVersion: __APP_VERSION__,
};

/** Store pages of the update offer and the rate entry. */
export const storeLinks = {
  play: `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.playAppId)}`,
  appStore: `https://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`,
};

/** True when the database URL points at a local development server. */
export function isLocalDatabase(url = settings.firebase.databaseURL): boolean {
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost';
  } catch {
    return false;
  }
}

/** The page the rate entry opens: Google Play on Android, the App Store elsewhere. */
export function rateAppLink(): string {
  return platformName() === 'android' ? storeLinks.play : storeLinks.appStore;
}

/** The maker's other apps: the developer page on Google Play on Android, the App Store page elsewhere. */
export function moreAppsLink(): string {
  return platformName() === 'android' ? settings.playDeveloperPage : storeLinks.appStore;
}
