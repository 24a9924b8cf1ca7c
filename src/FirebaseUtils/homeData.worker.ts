/// <reference lib="webworker" />
import { QuotesModel } from '../Models/QuotesModel';
import { fetchJson } from '../platform/fetchJson';
import { toWire, wireTransfers, type WireModel } from './homeDataWire';

/** Either the REST address of the root to read, or a value read elsewhere (the phones' native client). */
export type HomeDataRequest = { url: string } | { value: unknown };
/**
 * A failure names its stage: no answer (`network`), an answer that is not the document's JSON
 * (`refused`), or the check of what was read (`check`).
 */
export type HomeDataReply =
  | { ok: true; model: WireModel }
  | { ok: false; stage: 'network' | 'refused' | 'check'; message: string; name: string; stack?: string };

// Parsing a large document and checking it take most of a second at 100k quotes, so both run here and
// the page receives the checked quotes as columns of text.
self.onmessage = async (event: MessageEvent<HomeDataRequest>) => {
  const request = event.data;
  let reply: HomeDataReply;
  let value: unknown;
  if ('url' in request) {
    const answer = await fetchJson(request.url);
    if (!answer.ok) {
      post({ ok: false, stage: answer.kind, message: answer.message, name: 'Error' });
      return;
    }
    value = answer.value;
  } else value = request.value;
  try {
    reply = { ok: true, model: toWire(QuotesModel.fromJson(value ?? null)) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { ok: false, stage: 'check', message: e.message, name: e.name, stack: e.stack };
  }
  post(reply);
};

function post(reply: HomeDataReply): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  scope.postMessage(reply, reply.ok ? wireTransfers(reply.model) : []);
}
