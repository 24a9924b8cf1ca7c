// First: built-ins that dependencies call on older WebViews.
import './polyfills';
import { reloadOnStaleChunk } from './pwa/staleChunks';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/fonts.css';
import './theme/app.css';
import { listenForPushMessages } from './FirebaseUtils/pushHandlers';
import { isFirebaseOffline } from './FirebaseUtils/offlineErrors';
import { enableCrashCollection, recentReports, recordError } from './platform/crash';
import { isOfflineImportFailure } from './platform/onlineImport';
import { platformName } from './platform/device';
import { initLocalisation } from './i18n/i18n';
import { currentConnectivity } from './Providers/ConnectionNotifier';
import { homeDataProvider, readHomeData } from './Providers/HomeDataProvider';
import { MyApp } from './MyApp';
import { installScreenRegistry } from './navigation/screenRegistry';
import { splashPainted } from './UI/Screens/SplashScreen';
import { dropStaticSplash } from './splash/splashLayers';
import { CrashBoundary } from './UI/Widgets/CrashBoundary';
import { LoaderError } from './UI/Widgets/LoaderError';

reloadOnStaleChunk();

async function main(): Promise<void> {
  // First of all: the service worker hands on-screen push messages to a window as soon as it is visible.
  listenForPushMessages();
  // Material everywhere but iOS, as the device's own dialogs would look.
  setupIonicReact({ mode: platformName() === 'ios' ? 'ios' : 'md', swipeBackEnabled: false });
  const root = createRoot(document.getElementById('root')!);
  installScreenRegistry();

  // The document read starts now, not when home asks: on a small document home has it as it opens.
  homeDataProvider();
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

  let started = false;
  try {
    await initLocalisation();
    root.render(
      <CrashBoundary>
        <MyApp />
      </CrashBoundary>,
    );
    started = true;
  } catch (error) {
    dropStaticSplash();
    root.render(<LoaderError error={error} />);
  }

  if (import.meta.env.MODE === 'e2e') {
    const { capturePicture } = await import('./pictures/saveFlow');
    // Peeks for the end-to-end tests and benchmarks.
    Object.assign(window, {
      lumentaDebug: {
        allQuotes: () => readHomeData().allQuotes.map((q) => q.text ?? null),
        loaded: () => readHomeData().quotesModel !== undefined,
        crashReports: () => recentReports().map((r) => r.message),
        crashDetails: () =>
          recentReports().map(({ message, stack, reason, info }) => ({ message, stack, reason, info })),
        // Capture, write and read back of the first element matching the selector, as a save does.
        capture: async (selector: string) => {
          const area = document.querySelector(selector);
          if (!(area instanceof HTMLElement)) throw new Error(`Nothing to capture at ${selector}`);
          const started = performance.now();
          const { bytes } = await capturePicture(area);
          return { ms: performance.now() - started, bytes: bytes.length };
        },
      },
    });
  }

  // The Firebase client is not needed for the splash (the quotes are read by a worker with a client
  // of its own), so it loads once the splash is up.
  if (started) await splashPainted;
  try {
    (await import('./FirebaseUtils/app')).initFirebase();
  } catch (error) {
    console.error('Firebase could not start', error);
    return;
  }

  // Outside the guarded start-up, and not waited for.
  void import('./FirebaseUtils/messaging')
    .then(({ firebaseMessaging }) => firebaseMessaging())
    .catch((e) => console.warn('Push set-up failed', e));
}

void main();
