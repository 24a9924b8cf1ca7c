import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import { getDatabase, forceWebSockets, type Database } from 'firebase/database';
import { settings, isLocalDatabase } from '../settings';

let app: FirebaseApp | undefined;
let database: Database | undefined;

/** Initialises the default Firebase app from the build's settings. */
export function initFirebase(): FirebaseApp {
  if (app) return app;
  app = getApps()[0] ?? initializeApp(firebaseOptions());
  return app;
}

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

export function firebaseApp(): FirebaseApp {
  return app ?? initFirebase();
}

export function db(): Database {
  if (database) return database;
  // The local development server speaks websockets only; long-polling would never recover.
  if (isLocalDatabase(databaseUrl())) forceWebSockets();
  database = getDatabase(firebaseApp());
  return database;
}
