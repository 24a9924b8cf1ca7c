// Once a new build has taken over (sw.ts), a page still running the old one can ask for a lazy chunk that
// is gone: start the new build instead of failing the action. Not again within a minute, so a chunk
// that is really missing cannot reload the page in a loop.
const KEY = 'lumenta:update-reload-at';

export function reloadOnStaleChunk(
  target: EventTarget = window,
  storage: Storage = sessionStorage,
  reload: () => void = () => location.reload(),
  now: () => number = Date.now,
  online: () => boolean = () => navigator.onLine,
): void {
  target.addEventListener('vite:preloadError', (event) => {
    // Offline, a chunk fails because the network is gone, not because the build was replaced: a reload
    // would only trade the app for the browser's offline page.
    if (!online()) return;
    const last = Number(storage.getItem(KEY) ?? 0);
    if (now() - last < 60_000) return;
    storage.setItem(KEY, String(now()));
    event.preventDefault();
    reload();
  });
}
