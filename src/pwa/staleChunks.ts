// Once a new build has taken over (sw.ts), a page still running the old one can ask for a lazy chunk that
// is gone: start the new build instead of failing the action. Not again within a minute, so a chunk
// that is really missing cannot reload the page in a loop.
import { keepResumePoint } from './resumeSave';

const KEY = 'lumenta:update-reload-at';

/**
 * Whether another build's service worker has taken this page over since it opened. A page that had no
 * worker gets its first one at install: that is the same build, not a replacement.
 */
function watchReplacement(): () => boolean {
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!workers) return () => false;
  const hadController = !!workers.controller;
  let replaced = false;
  workers.addEventListener('controllerchange', () => (replaced = hadController));
  return () => replaced;
}

export function reloadOnStaleChunk(
  target: EventTarget = window,
  storage: Storage = sessionStorage,
  reload: () => void = () => location.reload(),
  now: () => number = Date.now,
  replaced: () => boolean = watchReplacement(),
): void {
  target.addEventListener('vite:preloadError', (event) => {
    // With the page's own build still in charge, a chunk fails for want of a network (offline, or only
    // just back): a reload would only trade the app for the browser's error page.
    if (!replaced()) return;
    const last = Number(storage.getItem(KEY) ?? 0);
    if (now() - last < 60_000) return;
    storage.setItem(KEY, String(now()));
    event.preventDefault();
    keepResumePoint(storage, now);
    reload();
  });
}
