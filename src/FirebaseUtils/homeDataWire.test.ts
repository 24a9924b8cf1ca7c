/*
 * Puts models through the whole trip the page sees: built from JSON, packed by toWire, moved as
 * postMessage would move them, and rebuilt by fromWire. The table of cases compares the rebuilt
 * model with the one packed, so a lost flag, a wrong end offset or a changed character shows up as
 * a difference. A second test watches the decoder while one very long text is rebuilt, to see that
 * the work is spread over tasks.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuotesModel, flattenQuotes } from '../Models/QuotesModel';
import { DECODE_CHUNK, SLICE, fromWire, toWire, wireTransfers } from './homeDataWire';

// English, Hindi, Urdu and emoji texts, some without an author or a text, one empty.
const quotes = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => {
    // The first text is ASCII if the prefix is and goes to the narrow run, the other three to the
    // wide one. Text and author vary separately: quote 4 has an ASCII text with a Hindi author,
    // quote 7 a text with é and the author a7, so one quote can draw on both runs.
    const text = [`${prefix}${i}`, `${prefix}धैर्य${i}`, `${prefix}صبر ${i} 😀`, `é${prefix}${i}`][i % 4];
    if (i % 7 === 5) return { author: `a${i}` };
    if (i === 1) return { text: '', author: 'कहावत' };
    return i % 3 === 0 ? { text } : { text, author: i % 2 ? `a${i}` : `लेखक${i}` };
  });

// Sizes sit just past the limits. 2 * SLICE + 1 quotes make three slices, the last holding one
// quote; the emoji after DECODE_CHUNK - 1 letters has its first half at the end of one piece and
// its second half at the start of the next. In the last case quotes(0) gives an empty list, which
// must stay distinct from a category with no list (count 0 against -1).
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
      "texts longer than a decoded piece, a surrogate pair across a piece's end",
      {
        Data: {
          Quotes: [
            {},
            {
              Latest: [{ text: 'a'.repeat(2 * DECODE_CHUNK + 3) }],
              Best: [{ text: `${'ह'.repeat(DECODE_CHUNK - 1)}😀${'ह'.repeat(DECODE_CHUNK)}`, author: 'a' }],
            },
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
    // The transfer empties the buffers of `wire`, so only the clone can be read from here on.
    const back = await fromWire(structuredClone(wire, { transfer: wireTransfers(wire) }));
    // Strict, so that a plain object in place of a QuoteData or Category fails too.
    expect(back).toStrictEqual(model);
    expect(flattenQuotes(back)).toEqual(flattenQuotes(model));
    expect(back.categories.map((c) => c.nameFor('hi'))).toEqual(model.categories.map((c) => c.nameFor('hi')));
  });

  it('decodes a text of megabytes a piece at a time, each piece in a task of its own', async () => {
    // repeat drops the fraction (78643.2 becomes 78643), but the sentence is longer than 20 code
    // units, so the text still fills more than three pieces.
    const text = 'धैर्य सबसे बड़ी ताकत है। '.repeat((3 * DECODE_CHUNK) / 20);
    const model = QuotesModel.fromJson({ Data: { Quotes: [{}, { Latest: [{ text }] }] } });
    const wire = toWire(model);
    // Spied on the prototype, as fromWire makes its own decoders; the real decode still runs.
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    const tasks: number[] = [];
    // Counts the pieces decoded before each task boundary the page gets to run in.
    let busy = true;
    const tick = () => {
      tasks.push(decode.mock.calls.length);
      if (busy) setTimeout(tick);
    };
    setTimeout(tick);
    try {
      const back = await fromWire(structuredClone(wire, { transfer: wireTransfers(wire) }));
      busy = false;
      expect(back.latest[0].text).toBe(text);
      // The text is all in the wide run, two bytes per code unit; the empty narrow run adds a size
      // of 0.
      const sizes = decode.mock.calls.map(([input]) => (input as ArrayBufferView).byteLength / 2);
      expect(Math.max(...sizes)).toBeLessThanOrEqual(DECODE_CHUNK);
      // Tasks ran between the pieces: no task decoded them all.
      expect(tasks.some((n) => n > 0 && n < decode.mock.calls.length)).toBe(true);
    } finally {
      // The prototype is shared, so the spy must go even when an expectation fails.
      decode.mockRestore();
    }
  });
});
