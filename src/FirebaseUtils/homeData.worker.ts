/// <reference lib="webworker" />
import { initializeApp } from 'firebase/app';
import { forceWebSockets, get, getDatabase, ref } from 'firebase/database';

export interface HomeDataRequest {
  options: Record<string, string>;
  forceWebSockets: boolean;
}
export type HomeDataReply =
  | { ok: true; json: string }
  | { ok: false; message: string; name: string; stack?: string };

// The database client turns a large document into its own tree of nodes; at 100k quotes that is most
// of a second of work, so the one read runs here and the page receives plain JSON text.
self.onmessage = async (event: MessageEvent<HomeDataRequest>) => {
  const { options, forceWebSockets: onlyWebSockets } = event.data;
  let reply: HomeDataReply;
  try {
    if (onlyWebSockets) forceWebSockets();
    const app = initializeApp(options);
    const snapshot = await get(ref(getDatabase(app)));
    reply = { ok: true, json: JSON.stringify(snapshot.val() ?? null) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { ok: false, message: e.message, name: e.name, stack: e.stack };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
