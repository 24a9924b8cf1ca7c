/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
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
// Script faces are not precached (a browser fetches only those its text needs); each is kept once used.
// Their names carry a content hash, so a kept file never goes stale.
registerRoute(
  ({ request, url }) =>
    request.destination === 'font' && /-(devanagari|arabic)-.*\.woff2$/.test(url.pathname),
  new CacheFirst({ cacheName: 'lumenta-script-fonts' }),
);

// A new build takes over as soon as it is installed, so the next start of the app runs it; without this
// it would wait until every window of the old build has closed, which a reload never does.
void self.skipWaiting();
clientsClaim();

installPushHandlers();
