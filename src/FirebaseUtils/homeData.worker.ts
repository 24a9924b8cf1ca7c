/// <reference lib="webworker" />
import { initializeApp } from 'firebase/app';
import { forceWebSockets, get, getDatabase, ref } from 'firebase/database';
import { QuotesModel } from '../Models/QuotesModel';
import { toWire, type WireModel } from './homeDataWire';

export interface HomeDataRequest {
  options: Record<string, string>;
  forceWebSockets: boolean;
}
/** A failure names its stage: the database read (the client's own errors) or the check of what it read. */
export type HomeDataReply =
  | { ok: true; model: WireModel }
  | { ok: false; stage: 'read' | 'check'; message: string; name: string; stack?: string };

// The database client turns a large document into its own tree of nodes, and checking it is as long
// again: at 100k quotes that is most of a second, so the read and the check run here and the page
// receives the checked quotes as plain columns of text.
self.onmessage = async (event: MessageEvent<HomeDataRequest>) => {
  const { options, forceWebSockets: onlyWebSockets } = event.data;
  let reply: HomeDataReply;
  let stage: 'read' | 'check' = 'read';
  try {
    if (onlyWebSockets) forceWebSockets();
    const app = initializeApp(options);
    const value: unknown = (await get(ref(getDatabase(app)))).val() ?? null;
    stage = 'check';
    reply = { ok: true, model: toWire(QuotesModel.fromJson(value)) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { ok: false, stage, message: e.message, name: e.name, stack: e.stack };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
