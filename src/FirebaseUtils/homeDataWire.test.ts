import { describe, expect, it } from 'vitest';
import { QuotesModel, flattenQuotes } from '../Models/QuotesModel';
import { fromWire, toWire } from './homeDataWire';

const quotes = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) =>
    i % 3 === 0 ? { text: `${prefix}${i}` } : { text: `${prefix}${i}`, author: `a${i}` },
  );

describe('the worker hand-over', () => {
  it.each([
    ['no Data', {}],
    ['Data without Quotes', { Data: {} }],
    ['empty entries', { Data: { Quotes: [{}, {}] } }],
    [
      'records left out',
      { Data: { Quotes: [{ Category: [null] }, { Latest: [{ text: 1 }, { text: 'a' }] }] } },
    ],
    [
      'categories and the three collections, a list longer than one slice',
      {
        Data: {
          Quotes: [
            {
              Category: [
                {
                  quoteName: 'm',
                  quoteEn: 'Motivation',
                  quoteHi: 'प्रेरणा',
                  quoteUr: 'حوصلہ',
                  QuoteData: quotes(3, 'c'),
                },
                { quoteEn: 'Empty' },
              ],
            },
            { Latest: quotes(45_001, 'l'), Best: quotes(2, 'b'), Others: [] },
          ],
        },
      },
    ],
  ])('rebuilds the same model: %s', async (_name, doc) => {
    const model = QuotesModel.fromJson(doc);
    // What postMessage does to the value on its way to the page.
    const back = await fromWire(structuredClone(toWire(model)));
    expect(back).toStrictEqual(model);
    expect(flattenQuotes(back)).toEqual(flattenQuotes(model));
    expect(back.categories.map((c) => c.nameFor('hi'))).toEqual(model.categories.map((c) => c.nameFor('hi')));
  });
});
