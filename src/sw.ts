/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { installPushHandlers } from './sw/push';
import { installLaterCache, type ManifestEntry } from './sw/laterCache';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The app shell works offline; the quote document comes from the database, never from this cache.
// The shell and the first screens are installed first, in order of use; the rest once the app is idle.
cleanupOutdatedCaches();
// The build marks each entry (build/precacheOrder.ts).
const manifest = self.__WB_MANIFEST as ManifestEntry[];
precacheAndRoute(manifest.filter((e) => !e.later));
installLaterCache(manifest.filter((e) => e.later));

self.addEventListener('message', (event) => {
  if (event.data === 'SKIP_WAITING') void self.skipWaiting();
});

installPushHandlers();
