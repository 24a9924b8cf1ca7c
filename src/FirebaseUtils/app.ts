import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import { getDatabase, forceWebSockets, type Database } from 'firebase/database';
import { settings, isLocalDatabase } from '../settings';

let app: FirebaseApp | undefined;
let database: Database | undefined;

/** Initialises the default Firebase app from the build's settings. */
export function initFirebase(): FirebaseApp {
  if (app) return app;
  app = getApps()[0] ?? initializeApp(settings.firebase);
  return app;
}

export function firebaseApp(): FirebaseApp {
  return app ?? initFirebase();
}

export function db(): Database {
  if (database) return database;
  // The local development server speaks websockets only; long-polling would never recover.
  if (isLocalDatabase()) forceWebSockets();
  database = getDatabase(firebaseApp());
  return database;
}
