/// <reference lib="webworker" />
import type { WorkboxPlugin } from 'workbox-core';

/**
 * The precache stores a clone of each answer and drops the answer itself unread: the clone's copy of a
 * streamed body then waits in this worker's memory until its next garbage collection, which an idle
 * worker does not run (13 MiB of the shell, in the page's process, while the home screen is shown).
 * An answer read into a blob first clones as a reference to the blob, which the browser holds.
 */
export const blobBodies: WorkboxPlugin = {
  async fetchDidSucceed({ response }) {
    if (response.type === 'opaque' || !response.body) return response;
    const { status, statusText, headers } = response;
    return new Response(await response.blob(), { status, statusText, headers });
  },
};
