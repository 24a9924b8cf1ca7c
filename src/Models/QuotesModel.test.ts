import { QuotesModel, flattenQuotes } from './QuotesModel';
import { DocumentError } from './json';

const q = (text: string, author?: string) => (author ? { text, author } : { text });
const doc = (entry0: unknown, entry1: unknown, extra: Record<string, unknown> = {}) => ({
  Data: { Quotes: [entry0, entry1], Notification: [{ title: 'x' }], ...extra },
});
const good = doc(
  {
    Category: [
      { quoteName: 'love', quoteEn: 'Love', quoteHi: 'प्रेम', quoteUr: 'محبت', QuoteData: [q('c1'), q('c2')] },
      { quoteEn: 'Life', QuoteData: [q('c3'), q('c4')] },
      { quoteEn: 'Hope', QuoteData: [q('c5'), q('c6')] },
    ],
  },
  { Best: [q('b1', 'Kabir')], Latest: [q('l1'), q('l2\nsecond line')], Others: [q('o1')] },
);

describe('QuotesModel.fromJson', () => {
  it('reads a whole document in document order and flattens it Best, Latest, Others, categories', () => {
    const model = QuotesModel.fromJson(good);
    expect(model.categories.map((c) => c.nameFor('ur'))).toEqual(['محبت', undefined, undefined]);
    expect(model.categories[0].nameFor('fr')).toBe('Love');
    expect(model.best[0].author).toBe('Kabir');
    expect(model.latest[0].author).toBeUndefined();
    expect(flattenQuotes(model).map((x) => x.text)).toEqual([
      'b1',
      'l1',
      'l2\nsecond line',
      'o1',
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
    ]);
  });

  it('keeps the same record in the tree and the flat list', () => {
    const model = QuotesModel.fromJson(good);
    expect(flattenQuotes(model)[0]).toBe(model.best[0]);
  });

  it('leaves missing keys unset and ignores extra keys', () => {
    const model = QuotesModel.fromJson(
      doc(
        { Category: [{ quoteEn: 'No quotes', extra: 1 }] },
        { Latest: [{ text: 't', date: '2020' }] },
        { More: 5 },
      ),
    );
    expect(model.categories[0].quoteData).toBeUndefined();
    expect(model.data?.quotes?.[1].best).toBeUndefined();
    expect(model.best).toEqual([]);
    expect(flattenQuotes(model).map((x) => x.text)).toEqual(['t']);
    expect(QuotesModel.fromJson({}).data).toBeUndefined();
  });

  it.each([
    ['empty database', null, 'root: expected a map, got null'],
    ['root is a list', [1], 'root: expected a map, got a list'],
    ['Data is a text', { Data: 'x' }, 'Data: expected a map, got a text'],
    ['Quotes is a map', { Data: { Quotes: { a: {} } } }, 'Data.Quotes: expected a list, got a map'],
    [
      'hole in Latest',
      doc({}, { Latest: [q('a'), q('b'), undefined, q('d')] }),
      'Data.Quotes[1].Latest[2]: expected a map, got null',
    ],
    [
      'null in Category',
      doc({ Category: [null] }, {}),
      'Data.Quotes[0].Category[0]: expected a map, got null',
    ],
    [
      'QuoteData is a map',
      doc({ Category: [{ QuoteData: { x: q('a') } }] }, {}),
      'Data.Quotes[0].Category[0].QuoteData: expected a list, got a map',
    ],
    [
      'number as text',
      doc({}, { Best: [{ text: 5 }] }),
      'Data.Quotes[1].Best[0].text: expected a text, got a number',
    ],
    [
      'map as author',
      doc({}, { Others: [{ text: 'a', author: {} }] }),
      'Data.Quotes[1].Others[0].author: expected a text, got a map',
    ],
    [
      'number as quoteName',
      doc({ Category: [{ quoteName: 3 }] }, {}),
      'Data.Quotes[0].Category[0].quoteName: expected a text, got a number',
    ],
    ['text as quote', doc({}, { Best: ['plain'] }), 'Data.Quotes[1].Best[0]: expected a map, got a text'],
  ])('fails on %s with an error naming the path', (_name, input, message) => {
    expect(() => QuotesModel.fromJson(input)).toThrow(DocumentError);
    expect(() => QuotesModel.fromJson(input)).toThrow(message);
  });

  it('flattens a document that lacks collections as far as it has them', () => {
    const model = QuotesModel.fromJson({ Data: { Quotes: [{ Category: [{ quoteEn: 'x' }] }] } });
    expect(flattenQuotes(model)).toEqual([]);
  });
});
