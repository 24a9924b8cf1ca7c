/*
 * Checks QuoteSearch in two ways: fixed cases for its matching rule and result order, and a
 * fast-check property that compares it with scan, a plain filter that keeps no state. matches
 * builds a new QuoteSearch for each call, so its cases never reach kept or narrowed hits; the
 * cases that run several queries on one instance do.
 */
import * as fc from 'fast-check';
import { QuoteData } from '../Models/QuotesModel';
import { QuoteSearch } from './search';

const q = (text?: string, author?: string) => new QuoteData(text, author);
// A search of one quote: does it match?
const matches = (quote: QuoteData, query: string) => new QuoteSearch([quote]).search(query).length === 1;
// What a plain scan finds, written out independently of the search's caching and narrowing.
const scan = (quotes: QuoteData[], query: string) =>
  quotes.flatMap((quote, i) => ((quote.text ?? '').toLowerCase().includes(query.toLowerCase()) ? [i] : []));

describe('a quote matches', () => {
  it.each([
    ['Be Kind to yourself', 'KIND', true],
    ['BE KIND', 'kind', true],
    ['be kind', 'bE kI', true],
    ['be kind', 'bekind', false],
    // No trimming: the space is part of what is looked for.
    ['kind', 'kind ', false],
    ['naïve hope', 'naive', false],
    ['', '', true],
  ])('text %j, query %j: %s', (text, query, hit) => {
    expect(matches(q(text), query)).toBe(hit);
  });

  it('searches the text only, not the author', () => {
    expect(matches(q('Stay hungry', 'Steve Jobs'), 'jobs')).toBe(false);
  });

  it('a quote without text matches only the empty query', () => {
    expect(matches(q(undefined, 'Anon'), '')).toBe(true);
    expect(matches(q(undefined, 'Anon'), 'anon')).toBe(false);
  });
});

describe('QuoteSearch', () => {
  const shared = q('Hope is a waking dream', 'Aristotle');
  const source = [q('Dream big'), shared, q('Stay awake', 'dreamer'), shared, q()];

  it('lists positions in source order, a quote stored twice twice', () => {
    // Position 2 has the word only in its author and position 4 has no text, so neither is listed;
    // shared sits at 1 and 3 and counts both times.
    expect(new QuoteSearch(source).search('DREAM')).toEqual([0, 1, 3]);
  });

  it('an empty query lists every quote, also after a longer one', () => {
    const s = new QuoteSearch(source);
    expect(s.search('')).toEqual([0, 1, 2, 3, 4]);
    s.search('dream');
    expect(s.search('')).toEqual([0, 1, 2, 3, 4]);
  });

  it('typing on, deleting and retyping give what a fresh scan gives', async () => {
    // So few characters make hits and repeated queries likely, and A beside a exercises the
    // lower-casing.
    const alphabet = fc.constantFrom('a', 'b', 'A', ' ', 'é');
    const text = fc.string({ unit: alphabet, maxLength: 8 });
    await fc.assert(
      fc.property(
        fc.array(text, { maxLength: 12 }),
        fc.array(text, { minLength: 1, maxLength: 8 }),
        text,
        (texts, random, word) => {
          const quotes = texts.map((t) => q(t));
          // A word typed letter by letter and deleted again, then arbitrary queries.
          const typed = [...word].map((_, i) => word.slice(0, i + 1));
          // The first spread copies typed before reverse turns it round in place, so the word ab
          // gives a, ab, ab, a: typing on narrows the earlier hits, and deleting asks for answers
          // already kept.
          const queries = [...typed, ...typed.reverse(), ...random];
          const s = new QuoteSearch(quotes);
          for (const query of queries) {
            const expected = scan(quotes, query);
            expect(s.search(query)).toEqual(expected);
          }
        },
      ),
    );
  });
});
