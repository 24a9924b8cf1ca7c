/// <reference lib="webworker" />
import { initializeApp } from 'firebase/app';
import { forceWebSockets, get, getDatabase, ref } from 'firebase/database';
import { QuotesModel } from '../Models/QuotesModel';
import { toWire, type WireModel } from './homeDataWire';

export interface HomeDataRequest {
  options: Record<string, string>;
  forceWebSockets: boolean;
}
export type HomeDataReply = { ok: true; model: WireModel } | { ok: false; message: string; name: string };

// The database client turns a large document into its own tree of nodes, and checking it is as long
// again: at 100k quotes that is most of a second, so the read and the check run here and the page
// receives the checked quotes as plain columns of text.
self.onmessage = async (event: MessageEvent<HomeDataRequest>) => {
  const { options, forceWebSockets: onlyWebSockets } = event.data;
  let reply: HomeDataReply;
  try {
    if (onlyWebSockets) forceWebSockets();
    const app = initializeApp(options);
    const snapshot = await get(ref(getDatabase(app)));
    reply = { ok: true, model: toWire(QuotesModel.fromJson(snapshot.val() ?? null)) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { ok: false, message: e.message, name: e.name };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
