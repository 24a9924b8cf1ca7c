import { settings, isLocalDatabase } from '../config/settings';

// Apart from the Firebase client, so that the quote reader can start before that client has loaded.

// End-to-end builds let each test point the app at its own local database.
function databaseUrl(): string {
  if (import.meta.env.MODE === 'e2e') {
    const override = localStorage.getItem('lumenta:e2e-db');
    if (override && isLocalDatabase(override)) return override;
  }
  return settings.firebase.databaseURL;
}

/** The Firebase web config of this build. */
export function firebaseOptions(): Record<string, string> {
  const { vapidKey: _vapidKey, ...options } = settings.firebase;
  return { ...options, databaseURL: databaseUrl() };
}

export function usesLocalDatabase(): boolean {
  return isLocalDatabase(databaseUrl());
}
