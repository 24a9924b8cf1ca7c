import { get, ref, type DatabaseReference } from 'firebase/database';
import { QuotesModel } from '../Models/QuotesModel';
import { db, firebaseOptions, usesLocalDatabase } from './app';
import type { HomeDataReply, HomeDataRequest } from './homeData.worker';

/** The only reader of the quote document: one read of the database root. */
export class FirebaseHomeData {
  readonly databaseRef: DatabaseReference = ref(db());

  async getHomeData(): Promise<QuotesModel> {
    const value = typeof Worker === 'undefined' ? (await get(this.databaseRef)).val() : await readInWorker();
    return QuotesModel.fromJson(value);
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
