/*
 * Drives HomeDataProvider with sources whose answers the tests settle by hand, in whatever order a
 * case needs. The cases cover overlapping loads, failures, slow reads, the order and timing of
 * listing quotes, and the report of records left out. Creating a provider already starts a load,
 * so the first pending read belongs to the constructor and explicit getHomeData calls come after
 * it.
 */
import { HomeDataProvider, SLOW_LOAD_MS, type QuoteSource } from './HomeDataProvider';
import { QuotesModel } from '../Models/QuotesModel';
import { recentReports } from '../platform/crash';

/**
 * Puts n quotes, q0 upwards, into Best with no categories, so the length of allQuotes equals n.
 */
const model = (n: number) =>
  QuotesModel.fromJson({
    Data: { Quotes: [{ Category: [] }, { Best: Array.from({ length: n }, (_, i) => ({ text: `q${i}` })) }] },
  });

/**
 * Each read waits in `pending` in call order until the test resolves or rejects it, so a later
 * load can be made to finish before an earlier one.
 */
function deferredSource() {
  const pending: Array<{ resolve: (m: QuotesModel) => void; reject: (e: Error) => void }> = [];
  const source: QuoteSource = {
    getHomeData: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  };
  return { source, pending };
}

describe('HomeDataProvider', () => {
  it('starts loading at creation and notifies once per completed load', async () => {
    const { source, pending } = deferredSource();
    const provider = new HomeDataProvider(source);
    const seen: number[] = [];
    provider.subscribe(() => seen.push(provider.allQuotes.length));
    expect(pending).toHaveLength(1);
    expect(provider.quotesModel).toBeUndefined();
    expect(provider.allQuotes).toEqual([]);
    pending[0].resolve(model(3));
    // Promise handlers run later, not inside resolve(), so subscribing after the answer is given
    // still catches the notification.
    await new Promise<void>((resolve) => provider.subscribe(resolve));
    expect(seen).toEqual([3]);
  });

  it('tells the screens in a task after the one that listed the document, however small', async () => {
    const { source, pending } = deferredSource();
    const provider = new HomeDataProvider(source);
    const marks: string[] = [];
    const notified = new Promise<void>((resolve) =>
      provider.subscribe(() => {
        marks.push(`notified with ${provider.allQuotes.length}`);
        resolve();
      }),
    );
    pending[0].resolve(model(3));
    // Queued before the provider lists the three quotes, which takes no task of its own.
    setTimeout(() => marks.push('a task of the page'), 0);
    await notified;
    expect(marks).toEqual(['a task of the page', 'notified with 3']);
  });

  it('does not list quotes twice when a second load completes during the first', async () => {
    const { source, pending } = deferredSource();
    const provider = new HomeDataProvider(source);
    const retry = provider.getHomeData();
    // The retry finishes first and the constructor's load second. If both were listed, the result
    // would be q0, q1, q0, q1.
    pending[1].resolve(model(2));
    await retry;
    pending[0].resolve(model(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.allQuotes.map((q) => q.text)).toEqual(['q0', 'q1']);
  });

  it('stays unloaded when the read fails, tells the screens so, and the failure reaches the caller', async () => {
    let calls = 0;
    const source: QuoteSource = {
      // The constructor's read never settles, so the failure can only come from the explicit call
      // and no other load disturbs the state.
      getHomeData: () =>
        calls++ === 0 ? new Promise(() => {}) : Promise.reject(new Error('permission denied')),
    };
    const provider = new HomeDataProvider(source);
    const seen: string[] = [];
    provider.subscribe(() => seen.push(provider.loadState));
    await expect(provider.getHomeData()).rejects.toThrow('permission denied');
    expect(provider.quotesModel).toBeUndefined();
    expect(provider.allQuotes).toEqual([]);
    // A failure must notify exactly once, and no quotes or model may appear with it.
    expect(seen).toEqual(['failed']);
  });

  it('goes back to loading on try again, and to loaded when that load completes', async () => {
    const { source, pending } = deferredSource();
    const provider = new HomeDataProvider(source);
    const seen: string[] = [];
    provider.subscribe(() => seen.push(provider.loadState));
    const first = provider.getHomeData();
    // Index 1 is the first explicit call; the constructor's read at index 0 stays open throughout.
    pending[1].reject(new TypeError('e.hasOwnProperty is not a function'));
    await expect(first).rejects.toThrow('hasOwnProperty');
    const retry = provider.getHomeData();
    pending[2].resolve(model(1));
    await retry;
    // The first explicit call adds no entry, as the provider was already loading. The retry does,
    // because it moves the state away from 'failed'.
    expect(seen).toEqual(['failed', 'loading', 'loaded']);
  });

  it('an older load failing while a newer one is under way leaves the ring', async () => {
    const { source, pending } = deferredSource();
    const provider = new HomeDataProvider(source);
    const older = provider.getHomeData();
    const newer = provider.getHomeData();
    // The older call still rejects for its own caller, but only the newest load may change the
    // shown state; otherwise the screen would offer a retry while a read is still running.
    pending[1].reject(new Error('older read failed'));
    await expect(older).rejects.toThrow('older read failed');
    expect(provider.loadState).toBe('loading');
    pending[2].reject(new Error('newer read failed'));
    await expect(newer).rejects.toThrow('newer read failed');
    expect(provider.loadState).toBe('failed');
  });

  it('records one non-fatal report per load naming every record left out, and none for a clean document', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bad = QuotesModel.fromJson({
      Data: { Quotes: [{ Category: [null] }, { Latest: [{ text: 'a' }, null, { text: 2 }] }] },
    });
    // The constructor takes the first document and the two calls below take the others, so the
    // faulty one is loaded twice and the clean one once.
    const docs = [bad, model(2), bad];
    const provider = new HomeDataProvider({ getHomeData: () => Promise.resolve(docs.shift()!) });
    // Counted before any await, so a report from the constructor's load falls after this mark,
    // while those of earlier tests stay outside the slice.
    const before = recentReports().length;
    await provider.getHomeData();
    await provider.getHomeData();
    // Leaves a task for work still under way, so a surplus report would be caught by the count
    // below.
    await new Promise((r) => setTimeout(r, 0));
    const reports = recentReports().slice(before);
    expect(reports).toHaveLength(2);
    for (const r of reports) {
      expect(r.fatal).toBe(false);
      expect(r.info?.split('\n')).toEqual([
        'Data.Quotes[0].Category[0]: expected a map, got null',
        'Data.Quotes[1].Latest[1]: expected a map, got null',
        'Data.Quotes[1].Latest[2].text: expected a text, got a number',
      ]);
    }
    // The last document loaded is the faulty one: of its three Latest entries only 'a' is
    // readable, and the two quotes of the clean document are gone.
    expect(provider.allQuotes.map((q) => q.text)).toEqual(['a']);
    vi.restoreAllMocks();
  });

  it('lists Best, Latest, Others, then each category, a slice per task, before it notifies', async () => {
    const q = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ text: `${prefix}${i}` }));
    // Best is made large enough that listing it has to be split over tasks. The category without
    // QuoteData must simply add nothing.
    const doc = QuotesModel.fromJson({
      Data: {
        Quotes: [
          { Category: [{ QuoteData: q('c', 2) }, {}, { QuoteData: q('d', 1) }] },
          { Best: q('b', 120_000), Latest: q('l', 2), Others: q('o', 1) },
        ],
      },
    });
    const { source, pending } = deferredSource();
    const provider = new HomeDataProvider(source);
    const marks: string[] = [];
    const notified = new Promise<void>((resolve) =>
      provider.subscribe(() => {
        marks.push('notified');
        resolve();
      }),
    );
    pending[0].resolve(doc);
    // Lets handlers already queued by the resolve run first, so the page's timer is set after the
    // provider has begun on the document. Were everything listed and announced in one go, the
    // timer's mark would come second.
    await Promise.resolve();
    setTimeout(() => marks.push('a task of the page'), 0);
    await notified;
    expect(marks).toEqual(['a task of the page', 'notified']);
    const texts = provider.allQuotes.map((x) => x.text);
    expect(texts).toHaveLength(120_006);
    // The total is 120,000 + 2 + 1 from the collections and 2 + 1 from the categories. Cutting at
    // 119,998 keeps the last two Best quotes and all six after them, so each join between lists is
    // visible.
    expect(texts.slice(119_998)).toEqual(['b119998', 'b119999', 'l0', 'l1', 'o0', 'c0', 'c1', 'd0']);
  });

  describe('a read that stays unanswered', () => {
    // The clock must be replaced before the provider exists, because its constructor starts the
    // load that is being timed.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it(`is offered again after ${SLOW_LOAD_MS} ms, counted from the newest load`, async () => {
      const { source, pending } = deferredSource();
      const provider = new HomeDataProvider(source);
      // One millisecond short of the limit, then exactly on it, which fixes the boundary: the
      // state is 'slow' at SLOW_LOAD_MS, not after it.
      vi.advanceTimersByTime(SLOW_LOAD_MS - 1);
      expect(provider.loadState).toBe('loading');
      vi.advanceTimersByTime(1);
      expect(provider.loadState).toBe('slow');

      void provider.getHomeData();
      expect(provider.loadState).toBe('loading');
      // The new load gets the full time again; time already spent on the first read does not count
      // towards it.
      vi.advanceTimersByTime(SLOW_LOAD_MS - 1);
      expect(provider.loadState).toBe('loading');
      pending[1].resolve(model(1));
      // The async form also lets promise handlers run, which the answer needs in order to be taken
      // in. This step reaches the newest load's limit too, and 'loaded' must win over 'slow'.
      await vi.advanceTimersByTimeAsync(1);
      expect(provider.loadState).toBe('loaded');
      // The first read answering late changes nothing.
      pending[0].resolve(model(2));
      // Another full period passes, so a timer left running by either load would show up as
      // 'slow'.
      await vi.advanceTimersByTimeAsync(SLOW_LOAD_MS);
      expect(provider.loadState).toBe('loaded');
    });
  });
});
