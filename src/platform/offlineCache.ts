/** Asks the service worker to cache the files the first screens did not need, for offline starts. */
export function cacheRestForOffline(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Must match CACHE_REST in src/sw/laterCache.ts.
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage('lumenta:cache-rest'),
  );
}
