/// <reference lib="webworker" />
import { addPlugins, precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { installPushHandlers } from './swPush';
import { keepPreviousBuild, servePreviousBuild } from './previousBuild';
import { blobBodies } from './blobBodies';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The app shell works offline; the quote document comes from the database, never from this cache.
// One file at a time, the shell and the first screens first (build/precacheOrder.ts).
const manifest = self.__WB_MANIFEST;
cleanupOutdatedCaches();
keepPreviousBuild(manifest);
addPlugins([blobBodies]);
precacheAndRoute(manifest);
// Script faces are not precached (a browser fetches only those its text needs); each is kept once used.
// Their names carry a content hash, so a kept file never goes stale.
registerRoute(
  ({ request, url }) =>
    request.destination === 'font' && /-(devanagari|arabic)-.*\.woff2$/.test(url.pathname),
  new CacheFirst({ cacheName: 'lumenta-script-fonts' }),
);
// Last: whatever the precache and the fonts leave, a page of the previous build may still need.
servePreviousBuild();

// A new build takes over as soon as it is installed, so the next start of the app runs it; without this
// it would wait until every window of the old build has closed, which a reload never does.
void self.skipWaiting();
clientsClaim();

installPushHandlers();
