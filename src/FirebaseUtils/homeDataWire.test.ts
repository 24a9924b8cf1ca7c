import { describe, expect, it } from 'vitest';
import { QuotesModel, flattenQuotes } from '../Models/QuotesModel';
import { SLICE, fromWire, toWire, wireTransfers } from './homeDataWire';

// English, Hindi, Urdu and emoji texts, some without an author or a text, one empty.
const quotes = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => {
    const text = [`${prefix}${i}`, `${prefix}धैर्य${i}`, `${prefix}صبر ${i} 😀`, `é${prefix}${i}`][i % 4];
    if (i % 7 === 5) return { author: `a${i}` };
    if (i === 1) return { text: '', author: 'कहावत' };
    return i % 3 === 0 ? { text } : { text, author: i % 2 ? `a${i}` : `लेखक${i}` };
  });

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
      'texts a decoder would change: a byte-order mark first, a lone surrogate, Latin-1 letters',
      {
        Data: {
          Quotes: [
            {},
            {
              Best: [
                { text: '\ufeffमार्क' },
                { text: 'half \ud800 a pair', author: '\udc00' },
                { text: 'café ×' },
              ],
              Latest: [{ text: '\ufeffBOM' }, { text: 'plain' }],
            },
          ],
        },
      },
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
            { Latest: quotes(2 * SLICE + 1, 'l'), Best: quotes(2, 'b'), Others: [] },
          ],
        },
      },
    ],
    [
      'many categories, some without quotes, their quotes across slices',
      {
        Data: {
          Quotes: [
            {
              Category: Array.from({ length: 3 * SLICE }, (_, i) =>
                i % 5 === 4 ? { quoteEn: `c${i}` } : { quoteEn: `c${i}`, QuoteData: quotes(i % 3, `q${i}-`) },
              ),
            },
            {},
          ],
        },
      },
    ],
  ])('rebuilds the same model: %s', async (_name, doc) => {
    const model = QuotesModel.fromJson(doc);
    // What postMessage does to the value on its way to the page.
    const wire = toWire(model);
    const back = await fromWire(structuredClone(wire, { transfer: wireTransfers(wire) }));
    expect(back).toStrictEqual(model);
    expect(flattenQuotes(back)).toEqual(flattenQuotes(model));
    expect(back.categories.map((c) => c.nameFor('hi'))).toEqual(model.categories.map((c) => c.nameFor('hi')));
  });
});
