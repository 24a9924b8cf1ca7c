import { platformName } from '../platform/device';

import { resolveSettings } from './publisherSettings';

// Publisher settings from the build (.env); defaults run the local sample database.
const { notificationImageHosts: _hosts, ...resolved } = resolveSettings(import.meta.env);

export const settings = { ...resolved, appVersion: __APP_VERSION__ };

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
