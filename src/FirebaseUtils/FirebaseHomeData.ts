import { QuotesModel } from '../Models/QuotesModel';
import { firebaseOptions, usesLocalDatabase } from './options';
import { fromWire } from './homeDataWire';
import type { HomeDataReply, HomeDataRequest } from './homeData.worker';

/** The only reader of the quote document: one read of the database root. */
export class FirebaseHomeData {
  async getHomeData(): Promise<QuotesModel> {
    return typeof Worker === 'undefined' ? readOnPage() : readInWorker();
  }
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

// Without workers the page reads it itself; the page holds no database connection otherwise.
async function readOnPage(): Promise<QuotesModel> {
  const [{ get, ref }, { db }] = await Promise.all([import('firebase/database'), import('./database')]);
  let value: unknown;
  try {
    value = (await get(ref(db()))).val();
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    throw readFailed(e.name, e.message, e.stack);
  }
  return QuotesModel.fromJson(value);
}

/** The single read, done by a worker of its own so that the page stays responsive on a large document. */
function readInWorker(): Promise<QuotesModel> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./homeData.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<HomeDataReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(fromWire(reply.model));
      else if (reply.stage === 'read') reject(readFailed(reply.name, reply.message, reply.stack));
      // The reader's own error names the path in the document: passed on as it is.
      else reject(Object.assign(new Error(reply.message), { name: reply.name, stack: reply.stack }));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The quote reader stopped: ${event.message || 'worker error'}`));
    };
    const request: HomeDataRequest = { options: firebaseOptions(), forceWebSockets: usesLocalDatabase() };
    worker.postMessage(request);
  });
}
