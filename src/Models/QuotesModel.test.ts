/*
 * Checks how the quote document is read, what is dropped from it and how the rest is flattened. A
 * wrong shape at the root, Data or Quotes refuses the whole document, while a fault further down
 * costs just the part it sits in. Each dropped part is listed with its path and reason. The small
 * builders below produce documents in the database's shape, and the expected texts come from the
 * flattened list.
 */
import { QuotesModel, flattenQuotes } from './QuotesModel';
import { DocumentError } from './json';

/**
 * Leaves the author key out altogether when none is given, so the record has a missing field and
 * not an undefined one.
 */
const q = (text: string, author?: string) => (author ? { text, author } : { text });
/**
 * Position carries meaning: categories belong in the first entry, and Best, Latest and Others in
 * the second. The extra keys land beside Quotes inside Data.
 */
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
    // A category without an Urdu name gives undefined here and does not fall back to its English
    // one, whereas the unsupported "fr" below does give the English name.
    expect(model.categories.map((c) => c.nameFor('ur'))).toEqual(['محبت', undefined, undefined]);
    expect(model.categories[0].nameFor('fr')).toBe('Love');
    expect(model.best[0].author).toBe('Kabir');
    expect(model.latest[0].author).toBeUndefined();
    // Categories sit in the first entry of Quotes but come last here, so c1 follows o1.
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
    // Tests identity, so a copy with equal text would fail.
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
    // The tree keeps a missing collection undefined, while the shortcut model.best turns it into
    // an empty list that callers can loop over.
    expect(model.data?.quotes?.[1].best).toBeUndefined();
    expect(model.best).toEqual([]);
    expect(flattenQuotes(model).map((x) => x.text)).toEqual(['t']);
    // An empty map is accepted, unlike null: the root has the right kind and merely lacks Data.
    expect(QuotesModel.fromJson({}).data).toBeUndefined();
  });

  // A wrong root shape refuses the document; the screens offer to try again.
  it.each([
    ['empty database', null, 'root: expected a map, got null'],
    ['root is a list', [1], 'root: expected a map, got a list'],
    ['Data is a text', { Data: 'x' }, 'Data: expected a map, got a text'],
    ['Quotes is a map', { Data: { Quotes: { a: {} } } }, 'Data.Quotes: expected a list, got a map'],
    ['Quotes is a number', { Data: { Quotes: 3 } }, 'Data.Quotes: expected a list, got a number'],
  ])('refuses a document whose shape is wrong: %s', (_name, input, message) => {
    // Read twice because toThrow takes one criterion at a time, first the class and then the
    // message text.
    expect(() => QuotesModel.fromJson(input)).toThrow(DocumentError);
    expect(() => QuotesModel.fromJson(input)).toThrow(message);
  });

  // Each case: the document, the texts the app keeps (flattened), and every path left out with why.
  it.each([
    [
      'hole in Latest',
      doc({}, { Latest: [q('a'), q('b'), undefined, q('d')] }),
      ['a', 'b', 'd'],
      ['Data.Quotes[1].Latest[2]: expected a map, got null'],
    ],
    [
      'nulls in Category and its quotes',
      doc({ Category: [null, { quoteEn: 'A', QuoteData: [null, q('c1')] }] }, { Best: [q('b1')] }),
      ['b1', 'c1'],
      [
        'Data.Quotes[0].Category[0]: expected a map, got null',
        'Data.Quotes[0].Category[1].QuoteData[0]: expected a map, got null',
      ],
    ],
    [
      'QuoteData of the wrong kind',
      doc({ Category: [{ quoteEn: 'A', QuoteData: { x: q('a') } }, { QuoteData: [q('c2')] }] }, {}),
      ['c2'],
      ['Data.Quotes[0].Category[0].QuoteData: expected a list, got a map'],
    ],
    [
      'wrong types in records',
      doc(
        {
          Category: [
            { quoteName: 3, QuoteData: [q('lost')] },
            { quoteEn: 'B', QuoteData: [q('c1')] },
          ],
        },
        { Best: [{ text: 5 }, q('b2')], Others: [{ text: 'a', author: {} }, q('o2')], Latest: ['plain'] },
      ),
      ['b2', 'o2', 'c1'],
      [
        'Data.Quotes[0].Category[0].quoteName: expected a text, got a number',
        'Data.Quotes[1].Latest[0]: expected a map, got a text',
        'Data.Quotes[1].Best[0].text: expected a text, got a number',
        'Data.Quotes[1].Others[0].author: expected a text, got a map',
      ],
    ],
    [
      'a collection that is a text',
      doc({}, { Latest: 'none', Best: [q('b1')] }),
      ['b1'],
      ['Data.Quotes[1].Latest: expected a list, got a text'],
    ],
    [
      'an entry of Quotes that is not a map keeps the other in its place',
      doc(7, { Best: [q('b1')] }),
      ['b1'],
      ['Data.Quotes[0]: expected a map, got a number'],
    ],
    [
      'numeric-keyed maps read as lists in key order',
      {
        Data: {
          Quotes: {
            1: { Latest: { 10: q('l10'), 2: q('l2'), 0: q('l0') } },
            0: { Category: { 0: { QuoteData: { 3: q('c3'), 1: q('c1') } } } },
          },
        },
      },
      ['l0', 'l2', 'l10', 'c1', 'c3'],
      [],
    ],
    [
      'a map with other keys is not a list',
      doc({}, { Latest: { 0: q('a'), x: q('b') }, Best: [q('b1')] }),
      ['b1'],
      ['Data.Quotes[1].Latest: expected a list, got a map'],
    ],
    [
      'a record left out of a numeric-keyed map is named by its key',
      doc({}, { Latest: { 0: q('l0'), 5: { text: 1 }, 9: q('l9') } }),
      ['l0', 'l9'],
      ['Data.Quotes[1].Latest[5].text: expected a text, got a number'],
    ],
  ])('keeps every valid record and lists each left out: %s', (_name, input, texts, leftOut) => {
    const model = QuotesModel.fromJson(input);
    // A fault in a category's own field drops the category with its quotes, which is why "lost"
    // does not appear. When the first entry of Quotes is the number 7, the second is still read as
    // the one holding Best.
    expect(flattenQuotes(model).map((x) => x.text)).toEqual(texts);
    // The order counts as well, and it is not the flattened order: faults in Latest are listed
    // before those in Best. Paths use the position or key in the document, so the bad record under
    // key 5 is Latest[5] although it is the second one there.
    expect(model.leftOut.map((l) => `${l.path}: ${l.why}`)).toEqual(leftOut);
  });

  it('keeps the positions of the kept records within a category and the categories in order', () => {
    const model = QuotesModel.fromJson(
      doc({ Category: [{ quoteEn: 'A' }, 'bad', { quoteEn: 'C', QuoteData: [q('x'), 1, q('y')] }] }, {}),
    );
    // The kept categories close up: "C" is third in the document but has index 1 in the model. The
    // left-out paths below still say Category[2], because they count document positions.
    expect(model.categories.map((c) => c.nameFor('en'))).toEqual(['A', 'C']);
    expect(model.categories[1].quoteData?.map((x) => x.text)).toEqual(['x', 'y']);
    expect(model.leftOut.map((l) => l.path)).toEqual([
      'Data.Quotes[0].Category[1]',
      'Data.Quotes[0].Category[2].QuoteData[1]',
    ]);
  });

  it.each([
    ['no Data', { x: 1 }, true],
    ['Data without Quotes', { Data: { Notification: [] } }, true],
    [
      'the two entries swapped',
      doc({ Latest: [q('l')], Best: [q('b')] }, { Category: [{ quoteEn: 'A' }] }),
      true,
    ],
    ['only Others', doc({}, { Others: [q('o')] }), true],
    ['one category', doc({ Category: [{ quoteEn: 'A' }] }, {}), false],
    ['one Best quote', doc({}, { Best: [q('b')] }), false],
  ])('tells when home has nothing to show: %s', (_name, input, empty) => {
    // A category counts even without quotes, and so does a single Best quote, but a document with
    // just Others is empty. The swapped entries are empty too, since each collection is looked for
    // in its own entry alone.
    expect(QuotesModel.fromJson(input).isEmpty).toBe(empty);
  });

  it('flattens a document that lacks collections as far as it has them', () => {
    // Quotes has no second entry here and the category has no QuoteData, so flattening must get
    // past both gaps and return an empty list.
    const model = QuotesModel.fromJson({ Data: { Quotes: [{ Category: [{ quoteEn: 'x' }] }] } });
    expect(flattenQuotes(model)).toEqual([]);
  });
});
