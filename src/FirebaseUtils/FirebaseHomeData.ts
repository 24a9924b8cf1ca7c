import { QuotesModel } from '../Models/QuotesModel';
import { isConnected, untilConnected } from '../platform/connectivity';
import { fetchJson } from '../platform/fetchJson';
import { fetchesInWorker, getJson, type JsonAnswer } from '../platform/http';
import { firebaseOptions } from './options';
import { fromWire } from './homeDataWire';
import type { HomeDataReply, HomeDataRequest } from './homeData.worker';
import { rootJsonUrl } from './restRoot';

/** What a REST read came to: the document, or why not. */
type RestOutcome = { model: QuotesModel } | { kind: 'network' | 'refused'; message: string };

/** How the reader reaches the database; the phones' and a test's differ from a browser's. */
export interface ReadWays {
  /** The REST read of the root: parsed and checked, off the page where it can be. */
  rest(url: string): Promise<RestOutcome>;
  /** The database client's own read over its websocket, for hosts whose REST answer cannot be used. */
  client(): Promise<QuotesModel>;
  isConnected(): Promise<boolean>;
  untilConnected(): Promise<void>;
}

/**
 * The only reader of the quote document: one read of the database root, as one GET of its REST
 * address (an HTTP answer the host may compress; the client's websocket frames are not). With no
 * network it waits for one and asks again; a host that answers the GET with anything but the
 * document is read through the database client instead.
 */
export class FirebaseHomeData {
  constructor(private readonly ways: ReadWays = defaultWays()) {}

  async getHomeData(): Promise<QuotesModel> {
    const url = rootJsonUrl(firebaseOptions().databaseURL);
    for (;;) {
      const outcome = await this.ways.rest(url);
      if ('model' in outcome) return outcome.model;
      // A refused cross-origin request looks like no network to a page: only the device can tell.
      if (outcome.kind === 'network' && !(await this.ways.isConnected())) {
        await this.ways.untilConnected();
        continue;
      }
      console.debug(`Reading the document over REST failed (${outcome.message}); using the database client.`);
      return this.ways.client();
    }
  }
}

function defaultWays(): ReadWays {
  return {
    rest: (url) => {
      if (fetchesInWorker()) return readInWorker({ url });
      if (typeof Worker === 'undefined') return readOnPage(url);
      // The phones' native client answers on the page; the check still runs in the worker.
      return getJson(url).then((answer) => (answer.ok ? readInWorker({ value: answer.value }) : answer));
    },
    client: readWithClient,
    isConnected,
    untilConnected,
  };
}

/**
 * The database client's own failures (a key such as "hasOwnProperty" in the document makes it throw)
 * name no path; the report says at least which read failed, with the client's stack.
 */
function readFailed(name: string, message: string, stack: string | undefined): Error {
  const error = new Error(`Reading the quote document at the database root failed: ${message}`);
  error.name = name;
  // The client's own stack, whole: engines differ in whether its first line repeats the message.
  if (stack) error.stack = `${error.name}: ${error.message}\n${stack}`;
  return error;
}

/** The websocket read, on the page: its client is the one the notification list uses. */
async function readWithClient(): Promise<QuotesModel> {
  const [{ get, ref }, { db }] = await Promise.all([import('firebase/database'), import('./database')]);
  let value: unknown;
  try {
    value = (await get(ref(db()))).val();
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    throw readFailed(e.name, e.message, e.stack);
  }
  return QuotesModel.fromJson(value ?? null);
}

// Without workers the page reads and checks it itself.
async function readOnPage(url: string): Promise<RestOutcome> {
  const answer: JsonAnswer = await fetchJson(url);
  return answer.ok ? { model: QuotesModel.fromJson(answer.value ?? null) } : answer;
}

/** The read and the check in a worker of its own, so that the page stays responsive on a large document. */
function readInWorker(request: HomeDataRequest): Promise<RestOutcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./homeData.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<HomeDataReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) fromWire(reply.model).then((model) => resolve({ model }), reject);
      else if (reply.stage !== 'check') resolve({ kind: reply.stage, message: reply.message });
      // The reader's own error names the path in the document: passed on as it is.
      else reject(Object.assign(new Error(reply.message), { name: reply.name, stack: reply.stack }));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The quote reader stopped: ${event.message || 'worker error'}`));
    };
    worker.postMessage(request);
  });
}
