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

// Without workers the page reads it itself; the page holds no database connection otherwise.
async function readOnPage(): Promise<QuotesModel> {
  const [{ get, ref }, { db }] = await Promise.all([import('firebase/database'), import('./database')]);
  return QuotesModel.fromJson((await get(ref(db()))).val());
}

/** The single read, done by a worker of its own so that the page stays responsive on a large document. */
function readInWorker(): Promise<QuotesModel> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./homeData.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<HomeDataReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(fromWire(reply.model));
      else reject(Object.assign(new Error(reply.message), { name: reply.name }));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The quote reader stopped: ${event.message || 'worker error'}`));
    };
    const request: HomeDataRequest = { options: firebaseOptions(), forceWebSockets: usesLocalDatabase() };
    worker.postMessage(request);
  });
}
