import { get, ref, type DatabaseReference } from 'firebase/database';
import { QuotesModel } from '../Models/QuotesModel';
import { db, firebaseOptions, usesLocalDatabase } from './app';
import type { HomeDataReply, HomeDataRequest } from './homeData.worker';

/** The only reader of the quote document: one read of the database root. */
export class FirebaseHomeData {
  readonly databaseRef: DatabaseReference = ref(db());

  async getHomeData(): Promise<QuotesModel> {
    const value = typeof Worker === 'undefined' ? await readHere(this.databaseRef) : await readInWorker();
    return QuotesModel.fromJson(value);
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

async function readHere(root: DatabaseReference): Promise<unknown> {
  try {
    return (await get(root)).val();
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    throw readFailed(e.name, e.message, e.stack);
  }
}

/** The single read, done by a worker of its own so that the page stays responsive on a large document. */
function readInWorker(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./homeData.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<HomeDataReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(JSON.parse(reply.json));
      else reject(readFailed(reply.name, reply.message, reply.stack));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The quote reader stopped: ${event.message || 'worker error'}`));
    };
    const request: HomeDataRequest = { options: firebaseOptions(), forceWebSockets: usesLocalDatabase() };
    worker.postMessage(request);
  });
}
