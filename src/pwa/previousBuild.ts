/// <reference lib="webworker" />
import { cacheNames } from 'workbox-core';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

// A page still running the build this worker replaces asks for its own chunks (a screen, a plugin's web
// code, the file writer of its first save): those files are gone from the host and from the precache,
// so the outgoing build's files are kept here until the next build replaces this one.
const PREVIOUS = 'lumenta-previous-build';

const assetsUrl = () => new URL('assets/', self.registration.scope).href;
const withoutQuery = (url: string) => url.replace(/[?#].*$/, '');

/** At install, before the precache drops what the new build does not list: keeps the outgoing build's assets. */
export function keepPreviousBuild(manifest: ReadonlyArray<{ url: string }>): void {
  self.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const current = await caches.open(cacheNames.precache);
        const listed = new Set(manifest.map((e) => new URL(e.url, self.registration.scope).href));
        const outgoing = (await current.keys()).filter((request) => {
          const url = withoutQuery(request.url);
          return url.startsWith(assetsUrl()) && !listed.has(url);
        });
        // An install with nothing outgoing (the first, or the same files again) keeps what was kept.
        if (!outgoing.length) return;
        await caches.delete(PREVIOUS);
        const kept = await caches.open(PREVIOUS);
        for (const request of outgoing) {
          const response = await current.match(request);
          if (response) await kept.put(withoutQuery(request.url), response);
        }
      })().catch((e) => console.warn('The outgoing build could not be kept', e)),
    );
  });
}

/** Serves the kept files; registered after every other route, so the precache answers first. */
export function servePreviousBuild(): void {
  registerRoute(
    ({ url, request }) => request.method === 'GET' && url.href.startsWith(assetsUrl()),
    async ({ request }) => {
      const kept = await caches.open(PREVIOUS).then((c) => c.match(withoutQuery(request.url)));
      return kept ?? fetch(request);
    },
  );
}
