// The messages browsers give a dynamic import whose module could not be fetched (Chromium, WebKit,
// Gecko), and Vite's for a stylesheet a chunk needs.
const FETCH_FAILED =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

const offlineNow = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Whether an error is a chunk that could not be fetched while the device is offline (a first visit
 * before everything is cached): the known offline condition, not a fault of the app.
 */
export function isOfflineImportFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return FETCH_FAILED.test(message) && offlineNow();
}

function backOnline(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/** A dynamic import that, failing while offline, waits for the network to come back and tries again. */
export async function importOnline<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (!isOfflineImportFailure(error)) throw error;
      await backOnline();
    }
  }
}
