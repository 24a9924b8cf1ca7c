import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import { firebaseOptions } from './options';

let app: FirebaseApp | undefined;

/** Initialises the default Firebase app from the build's settings. */
export function initFirebase(): FirebaseApp {
  if (app) return app;
  app = getApps()[0] ?? initializeApp(firebaseOptions());
  return app;
}

export function firebaseApp(): FirebaseApp {
  return app ?? initFirebase();
}
