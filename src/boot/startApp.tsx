// The app's layer of the start-up: the root, its first screen and what follows the splash.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { recentReports } from '../platform/crash';
import { readHomeData } from '../Providers/HomeDataProvider';
import { MyApp } from '../MyApp';
import { installScreenRegistry } from '../navigation/screenRegistry';
import { splashPainted } from '../UI/Screens/SplashScreen';
import { dropStaticSplash } from '../splash/splashLayers';
import { CrashBoundary } from '../UI/Widgets/CrashBoundary';
import { LoaderError } from '../UI/Widgets/LoaderError';

/** Shows the app once its translations are here (`localised`, started with the page), then starts Firebase. */
export async function startApp(localised: Promise<unknown>): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  installScreenRegistry();

  let started = false;
  try {
    await localised;
    // A transition's render yields to the page every few milliseconds: the first one, all of Ionic's
    // elements made at once, was one task of up to 230 ms at 4x CPU.
    startTransition(() =>
      root.render(
        <CrashBoundary>
          <MyApp />
        </CrashBoundary>,
      ),
    );
    started = true;
  } catch (error) {
    dropStaticSplash();
    root.render(<LoaderError error={error} />);
  }

  if (import.meta.env.MODE === 'e2e') {
    const { capturePicture } = await import('../pictures/saveFlow');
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
    (await import('../FirebaseUtils/app')).initFirebase();
  } catch (error) {
    console.error('Firebase could not start', error);
    return;
  }

  // Outside the guarded start-up, and not waited for.
  void import('../FirebaseUtils/messaging')
    .then(({ firebaseMessaging }) => firebaseMessaging())
    .catch((e) => console.warn('Push set-up failed', e));
}
