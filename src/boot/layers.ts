import { importOnline } from '../platform/onlineImport';
import { nextTask } from '../scheduling/nextTask';

/**
 * One layer of the start-up: the page gets a task of its own first, then the layer's chunk is
 * imported, and evaluated in one task apart from the layers before it. A chunk that cannot be
 * fetched while offline is fetched again once the network is back. Resolves to undefined when the
 * chunk was gone with an old build and the page is reloading onto the new one (pwa/staleChunks).
 */
export async function loadLayer<T>(load: () => Promise<T | undefined>): Promise<T | undefined> {
  await nextTask();
  return importOnline(load);
}
