import { FirebaseHomeData } from '../FirebaseUtils/FirebaseHomeData';
import { flattenQuotes, type QuoteData, type QuotesModel } from '../Models/QuotesModel';
import { Store, useStore } from './store';

export interface QuoteSource {
  getHomeData(): Promise<QuotesModel>;
}

export class HomeDataProvider extends Store {
  quotesModel: QuotesModel | undefined;
  allQuotes: readonly QuoteData[] = [];
  readonly firebaseHomeData: QuoteSource;

  constructor(source?: QuoteSource) {
    super();
    this.firebaseHomeData = source ?? new FirebaseHomeData();
    void this.getHomeData();
  }

  /** Loads the document and publishes it; a failure propagates to whoever waits (or the guarded zone). */
  async getHomeData(): Promise<void> {
    const model = await this.firebaseHomeData.getHomeData();
    this.quotesModel = model;
    this.listItem();
    this.notifyListeners();
  }

  /** Every quote of the current document, replacing the list of an earlier load. */
  listItem(): void {
    if (this.quotesModel) this.allQuotes = flattenQuotes(this.quotesModel);
  }
}

let instance: HomeDataProvider | undefined;

/** The shared quote state, created (and loading) at its first read. */
export function homeDataProvider(): HomeDataProvider {
  instance ??= new HomeDataProvider();
  return instance;
}

export function useHomeData(): HomeDataProvider {
  return useStore(homeDataProvider());
}

/** Reads the shared quote state once, without redrawing on change. */
export function readHomeData(): HomeDataProvider {
  return homeDataProvider();
}
