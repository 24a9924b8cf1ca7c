/*
 * Runs whole documents through checkDocument and compares what it counts, leaves out, refuses and
 * warns about. Since checkDocument reads with the app's own QuotesModel, the expected counts and
 * paths here also pin down the rules in the shared reader. The tables hold the input next to the
 * result, so changing a path format or a message means changing both sides.
 */
import { LONG_TEXT, checkDocument } from './documentCheck';

const q = (text: string) => ({ text });
const doc = (entry0: unknown, entry1: unknown) => ({ Data: { Quotes: [entry0, entry1] } });

describe('checkDocument', () => {
  // Each case: the document; what the app shows per collection; the paths left out; the long texts.
  it.each([
    [
      'a clean document',
      doc(
        { Category: [{ quoteEn: 'Love', QuoteData: [q('c1'), q('c2')] }] },
        { Latest: [q('l')], Best: [q('b')] },
      ),
      ['Latest 1', 'Best 1', 'Category "Love" 2'],
      [],
      [],
    ],
    [
      'a deleted quote and a wrong author',
      doc(
        { Category: [{ quoteEn: 'A', QuoteData: [null, q('c')] }] },
        { Latest: [q('l'), { text: 'x', author: 3 }] },
      ),
      ['Latest 1', 'Category "A" 1'],
      ['Data.Quotes[0].Category[0].QuoteData[0]', 'Data.Quotes[1].Latest[1].author'],
      [],
    ],
    [
      'a text longer than the app opens quickly, and a long notification',
      {
        Data: {
          Quotes: [{ Category: [] }, { Best: [q('short'), q('x'.repeat(LONG_TEXT + 1))] }],
          Notification: { 3: { body: 'y'.repeat(LONG_TEXT + 5) } },
        },
      },
      ['Best 2'],
      [],
      ['Data.Quotes[1].Best[1].text', 'Data.Notification[3].body'],
    ],
  ])('%s', (_name, input, shown, leftOut, long) => {
    // A record left out is missing from the count too: `[null, q('c')]` shows as 1, and the null's
    // place is still index 0 in its path.
    const check = checkDocument(input);
    if (check.refused) throw new Error(check.reason);
    expect(check.collections.map((c) => `${c.name} ${c.quotes}`)).toEqual(shown);
    expect(check.leftOut.map((l) => l.path)).toEqual(leftOut);
    // The limit itself passes, so LONG_TEXT + 1 is the shortest text listed. The notification map
    // has the whole-number key 3, which is why its path reads `[3]` and not `.3`.
    expect(check.longTexts.map((t) => t.path)).toEqual(long);
  });

  it.each([
    ['an empty database', null, 'root: expected a map, got null'],
    ['Quotes that is a text', { Data: { Quotes: 'x' } }, 'Data.Quotes: expected a list, got a text'],
  ])('refuses as the app does: %s', (_name, input, reason) => {
    expect(checkDocument(input)).toEqual({ refused: true, reason });
  });

  it('says when Home has nothing to show, and warns of sizes past those measured', () => {
    const empty = checkDocument({ Data: {} });
    expect(!empty.refused && empty.emptyHome).toBe(true);
    // One category past MANY_CATEGORIES. None has a QuoteData list, so the quote total is 0 and
    // only the category warning appears.
    const many = checkDocument(
      doc({ Category: Array.from({ length: 20_001 }, () => ({ quoteEn: 'c' })) }, {}),
    );
    expect(!many.refused && many.warnings).toEqual(['20001 categories: above 20000, start-up slows down']);
  });
});
