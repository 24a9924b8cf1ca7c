import { get, ref, type DatabaseReference } from 'firebase/database';
import { QuotesModel } from '../Models/QuotesModel';
import { db } from './app';

/** The only reader of the quote document: one read of the database root. */
export class FirebaseHomeData {
  readonly databaseRef: DatabaseReference = ref(db());

  async getHomeData(): Promise<QuotesModel> {
    const snapshot = await get(this.databaseRef);
    return QuotesModel.fromJson(snapshot.val());
  }
}
