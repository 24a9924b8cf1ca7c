// First: built-ins that dependencies call on older WebViews.
import './polyfills';
import { reloadOnStaleChunk } from './pwa/staleChunks';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/fonts.css';
import './theme/app.css';
// The app layer's own sheets, kept in the page's first stylesheet (a layer may bring none): the page's
// splash is drawn by them, and pages are hidden by the navigation's.
import './UI/Screens/SplashScreen.css';
import './UI/Widgets/appBar.css';
import './UI/Widgets/OfflineView.css';
import './navigation/navigation.css';
import { listenForPushMessages } from './FirebaseUtils/pushHandlers';
import { isFirebaseOffline } from './FirebaseUtils/offlineErrors';
import { enableCrashCollection, recordError } from './platform/crash';
import { isOfflineImportFailure } from './platform/onlineImport';
import { LOCALE_KEY, chooseLocale, initLocalisation } from './i18n/i18n';
import { deviceLocale } from './platform/device';
import * as prefs from './platform/preferences';
import { currentConnectivity } from './Providers/ConnectionNotifier';
import { homeDataProvider } from './Providers/HomeDataProvider';
import { loadLayer } from './boot/layers';
import { showStartFailure } from './boot/startFailure';

reloadOnStaleChunk();

// The start-up comes in layers, each evaluated in a task of its own (boot/layers.ts): this chunk,
// small, starts the translations' read; then React, the UI library, and the app. As one module graph they were
// one task of several hundred milliseconds on a slow phone, with the page unable to answer.
async function main(): Promise<void> {
  // First of all: the service worker hands on-screen push messages to a window as soon as it is visible.
  listenForPushMessages();
  // The translations are read while the layers below load; the app waits for them before it shows.
  const localised = initLocalisation();
  localised.catch(() => undefined);
  await enableCrashCollection();

  // The guarded zone: view errors come through the boundary, everything asynchronous through these.
  window.addEventListener('error', (e) => recordError(e.error ?? e.message, { reason: 'uncaught error' }));
  window.addEventListener('unhandledrejection', (e) => {
    if (isFirebaseOffline(e.reason)) console.debug('Firebase started while offline:', e.reason);
    else if (isOfflineImportFailure(e.reason))
      console.debug('A chunk could not be fetched offline:', e.reason);
    else recordError(e.reason, { reason: 'unhandled rejection' });
  });

  // Start watching the network now: the watcher's code must be loaded while the device is still online.
  currentConnectivity();

  let app: typeof import('./boot/startApp') | undefined;
  try {
    // Undefined from a layer: its chunk was gone with an old build, and the page is reloading.
    if (!(await loadLayer(() => import('react-dom/client')))) return;
    const ionic = await loadLayer(() => import('./boot/ionic'));
    if (!ionic) return;
    ionic.setUpIonic();
    app = await loadLayer(() => import('./boot/startApp'));
    if (!app) return;
  } catch (error) {
    recordError(error, { reason: 'start-up' });
    showStartFailure(await startLanguage());
    return;
  }
  // The document read starts now, not when home asks: on a small document home has it as it opens.
  // Not before: on a slow network its transfer would hold back the layers' chunks, and the splash.
  homeDataProvider();
  await app.startApp(localised);
}

/** The language the app would start in, read again: the failure may come before the translations' own read. */
async function startLanguage(): Promise<string> {
  try {
    return chooseLocale(await prefs.getString(LOCALE_KEY), deviceLocale()).languageCode;
  } catch {
    return 'en';
  }
}

void main();
