import { HomeDataProvider, type QuoteSource } from './HomeDataProvider';
import { QuotesModel } from '../Models/QuotesModel';

const model = (n: number) =>
  QuotesModel.fromJson({
    Data: { Quotes: [{ Category: [] }, { Best: Array.from({ length: n }, (_, i) => ({ text: `q${i}` })) }] },
  });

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
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([3]);
  });

  it('does not list quotes twice when a second load completes during the first', async () => {
    const { source, pending } = deferredSource();
    const provider = new HomeDataProvider(source);
    const retry = provider.getHomeData();
    pending[1].resolve(model(2));
    await retry;
    pending[0].resolve(model(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.allQuotes.map((q) => q.text)).toEqual(['q0', 'q1']);
  });

  it('stays unloaded and silent when the read fails, and the failure reaches the caller', async () => {
    let calls = 0;
    const source: QuoteSource = {
      getHomeData: () => (calls++ === 0 ? new Promise(() => {}) : Promise.reject(new Error('permission denied'))),
    };
    const provider = new HomeDataProvider(source);
    let notified = false;
    provider.subscribe(() => (notified = true));
    await expect(provider.getHomeData()).rejects.toThrow('permission denied');
    expect(provider.quotesModel).toBeUndefined();
    expect(provider.allQuotes).toEqual([]);
    expect(notified).toBe(false);
  });
});
