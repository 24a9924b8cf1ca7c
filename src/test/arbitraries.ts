import * as fc from 'fast-check';

const awkward = [
  '\u0301', // combining acute
  '\u093f', // Devanagari vowel sign i
  '\u200f', // right-to-left mark
  '\u202e', // right-to-left override
  '\u200d', // zero-width joiner
  '\ufeff',
  '😀',
  '👩‍👩‍👧',
  '\ud800', // lone high surrogate
  '\udc00', // lone low surrogate
  'ا',
  'क्षि',
  '<img src=x onerror=alert(1)>',
  '%',
  '\n',
  '\u0000',
];

/** Text with the awkward parts of Unicode, now and then very long. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 16,
    arbitrary: fc.string({
      unit: fc.oneof(fc.constantFrom(...awkward), fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })),
      maxLength: 30,
    }),
  },
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  { weight: 4, arbitrary: fc.string({ unit: 'binary-ascii', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.nat({ max: 100_000 }).map((n) => 'ह'.repeat(n)) },
);

/** Any value a database node could hold, nested a few levels. */
export const anyNode: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double({ noNaN: false }),
    oddText,
    fc.array(tie('node'), { maxLength: 4 }),
    fc.dictionary(oddText, tie('node'), { maxKeys: 4 }),
  ),
})).node;

/** A node nested deeper than any document would be. */
export const deepNode: fc.Arbitrary<unknown> = fc.nat({ max: 3000 }).map((depth) => {
  let v: unknown = { text: 'bottom' };
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { Data: v };
  return v;
});

/** Mostly the right shape, with any part possibly wrong: holes, wrong types, extra keys. */
function maybe<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 12, arbitrary: good },
    { weight: 1, arbitrary: anyNode },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

function list<T>(item: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return maybe(fc.array(maybe(item), { maxLength: 6 }));
}

const quote = fc.record(
  { text: maybe(oddText), author: maybe(oddText), date: maybe(oddText) },
  { requiredKeys: [] },
);
const category = fc.record(
  {
    quoteName: maybe(oddText),
    quoteEn: maybe(oddText),
    quoteUr: maybe(oddText),
    quoteHi: maybe(oddText),
    QuoteData: list(quote),
  },
  { requiredKeys: [] },
);
const entry0 = fc.record({ Category: list(category) }, { requiredKeys: [] });
const entry1 = fc.record(
  { Latest: list(quote), Best: list(quote), Others: list(quote) },
  { requiredKeys: [] },
);

export const quoteDocument: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record(
      {
        Data: maybe(
          fc.record(
            { Quotes: maybe(fc.tuple(maybe(entry0), maybe(entry1))), Notification: anyNode },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyNode },
  { weight: 1, arbitrary: deepNode },
);
