/// <reference lib="webworker" />
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

export interface ManifestEntry {
  url: string;
  revision: string | null;
  /** Not needed by the first screens: cached once the app says it is idle. */
  later?: boolean;
}

const CACHE = 'lumenta-later';
export const CACHE_REST = 'lumenta:cache-rest';

/**
 * Files left out of the install: served from their own cache once there, fetched (and kept) at
 * their first use, and all fetched one by one when the page reports that it is idle.
 */
export function installLaterCache(entries: readonly ManifestEntry[]): void {
  // A file without a hash in its name carries its revision in the key, so a new build replaces it.
  const keys = new Map(
    entries.map((e) => {
      const url = new URL(e.url, self.registration.scope).href;
      return [url, e.revision ? `${url}?rev=${e.revision}` : url] as const;
    }),
  );

  const fetchAndKeep = async (url: string, key: string): Promise<Response> => {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (response.ok) await (await caches.open(CACHE)).put(key, response.clone());
    return response;
  };

  registerRoute(
    ({ url }) => keys.has(url.href),
    async ({ url, request }) => {
      const key = keys.get(url.href)!;
      const cached = await caches.match(key, { cacheName: CACHE });
      return cached ?? (request.method === 'GET' ? fetchAndKeep(url.href, key) : fetch(request));
    },
  );

  let filling: Promise<void> | undefined;
  const fillAll = async () => {
    const cache = await caches.open(CACHE);
    const wanted = new Set(keys.values());
    for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
    for (const [url, key] of keys) {
      if (await cache.match(key)) continue;
      try {
        await fetchAndKeep(url, key);
      } catch {
        // Offline again: the next idle report carries on.
        return;
      }
    }
  };

  self.addEventListener('message', (event) => {
    if (event.data !== CACHE_REST) return;
    filling ??= fillAll().finally(() => (filling = undefined));
    event.waitUntil(filling);
  });
}
