import { getDatabase, forceWebSockets, type Database } from 'firebase/database';
import { firebaseApp } from './app';
import { usesLocalDatabase } from './options';

let database: Database | undefined;

/** The page's database client, created where it is used: the notification list (the quotes are read by a worker). */
export function db(): Database {
  if (database) return database;
  // The local development server speaks websockets only; long-polling would never recover.
  if (usesLocalDatabase()) forceWebSockets();
  database = getDatabase(firebaseApp());
  return database;
}
