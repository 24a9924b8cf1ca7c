import { FirebaseHomeData } from '../FirebaseUtils/FirebaseHomeData';
import type { QuoteData, QuotesModel } from '../Models/QuotesModel';
import type { LeftOut } from '../Models/json';
import { recordError } from '../platform/crash';
import { Store, useStore } from './store';

export interface QuoteSource {
  getHomeData(): Promise<QuotesModel>;
}

/**
 * Where the document is on its way: loading (the ring), slow (still no answer after a while, so the
 * screens offer to try again), failed (the read or the reader raised an error) or loaded.
 */
export type LoadState = 'loading' | 'slow' | 'failed' | 'loaded';

/** How long a read may stay unanswered, online, before the screens offer to try again. */
export const SLOW_LOAD_MS = 20_000;

const FLAT_SLICE = 50_000;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class HomeDataProvider extends Store {
  quotesModel: QuotesModel | undefined;
  allQuotes: readonly QuoteData[] = [];
  loadState: LoadState = 'loading';
  readonly firebaseHomeData: QuoteSource;
  private latestLoad = 0;
  private slowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(source?: QuoteSource) {
    super();
    this.firebaseHomeData = source ?? new FirebaseHomeData();
    void this.getHomeData();
  }

  /**
   * Loads the document and publishes it. A failure still propagates to whoever waits (or the guarded
   * zone, which records it); the screens are told so that they offer to try again instead of spinning.
   */
  async getHomeData(): Promise<void> {
    const load = ++this.latestLoad;
    if (this.loadState !== 'loaded') {
      this.watchForSlowAnswer(load);
      this.setLoadState('loading');
    }
    let model: QuotesModel;
    try {
      model = await this.firebaseHomeData.getHomeData();
    } catch (error) {
      // An older load failing while a newer one is still under way changes nothing on screen.
      if (load === this.latestLoad && this.loadState !== 'loaded') {
        clearTimeout(this.slowTimer);
        this.setLoadState('failed');
      }
      throw error;
    }
    clearTimeout(this.slowTimer);
    if (model.leftOut.length) reportLeftOut(model.leftOut);
    this.quotesModel = model;
    await this.listItem();
    // The screens draw the document in a task of their own: told in the one that listed its last
    // slice, home's first drawing came on top of it.
    await nextTask();
    this.loadState = 'loaded';
    this.notifyListeners();
  }

  /**
   * Every quote of the current document (Best, Latest, Others, then each category's), replacing the
   * list of an earlier load. Built a slice per task: at 300k quotes one loop holds the page up.
   */
  async listItem(): Promise<void> {
    const model = this.quotesModel;
    if (!model) return;
    const out: QuoteData[] = [];
    let sinceBreak = 0;
    for (const list of [
      model.best,
      model.latest,
      model.others,
      ...model.categories.map((c) => c.quoteData),
    ]) {
      if (!list) continue;
      for (let i = 0; i < list.length; i++) {
        out.push(list[i]);
        if (++sinceBreak === FLAT_SLICE) {
          sinceBreak = 0;
          await nextTask();
        }
      }
    }
    // A later load may have published meanwhile: its list stands.
    if (this.quotesModel === model) this.allQuotes = out;
  }

  private watchForSlowAnswer(load: number): void {
    clearTimeout(this.slowTimer);
    this.slowTimer = setTimeout(() => {
      if (load === this.latestLoad && this.loadState === 'loading') this.setLoadState('slow');
    }, SLOW_LOAD_MS);
  }

  private setLoadState(state: LoadState): void {
    if (this.loadState === state) return;
    this.loadState = state;
    this.notifyListeners();
  }
}

/** One non-fatal report per load, naming every record the reader left out, so the publisher can mend them. */
function reportLeftOut(leftOut: readonly LeftOut[]): void {
  const error = new Error(`The quote document has ${leftOut.length} unreadable records, left out`);
  error.name = 'DocumentRecordsLeftOut';
  recordError(error, {
    reason: 'quote document records left out',
    info: leftOut.map((l) => `${l.path}: ${l.why}`).join('\n'),
  });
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
