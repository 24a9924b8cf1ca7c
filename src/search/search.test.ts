import * as fc from 'fast-check';
import { QuoteData } from '../Models/QuotesModel';
import { QuoteSearch, searchFor } from './search';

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
    expect(new QuoteSearch(source).search('DREAM')).toEqual([0, 1, 3]);
  });

  it('an empty query lists every quote, also after a longer one', () => {
    const s = new QuoteSearch(source);
    expect(s.search('')).toEqual([0, 1, 2, 3, 4]);
    s.search('dream');
    expect(s.search('')).toEqual([0, 1, 2, 3, 4]);
  });

  it('typing on, deleting and retyping give what a fresh scan gives', async () => {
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

describe('QuoteSearch in steps', () => {
  // More quotes than one index block holds, so matches fall on both sides of block edges.
  const words = ['dream', 'Dreamer', 'sleep', 'DREAM on', '', 'a dream\nand a plan'];
  const many = Array.from({ length: 1300 }, (_, i) =>
    q(i % 7 === 3 ? undefined : `${words[i % words.length]} ${i}`),
  );

  it.each(
    ['dream', 'dreamer', 'DREAM O', ' 5', '12', '125', 'zzz', 'm\na', '\u0000', ''].flatMap((query) => [
      [query, 'fresh'],
      [query, 'typed on'],
    ]),
  )('hits come in source order, in steps, and end as the whole answer: %j, %s', (query, how) => {
    const s = new QuoteSearch(many);
    // Typed on: the answer for the query less its last letter is known and narrowed down.
    if (how === 'typed on') s.search(query.slice(0, -1));
    const run = s.begin(query);
    const seen: number[][] = [];
    // One hit at a time: every step's hits begin with the previous step's.
    while (!run.run(run.hits.length + 1)) seen.push([...run.hits]);
    const expected = scan(many, query);
    expect(run.hits).toEqual(expected);
    for (const prefix of seen) expect(expected.slice(0, prefix.length)).toEqual(prefix);
  });

  it('an emptied field lists what is asked for first, and every quote once run on', () => {
    const s = new QuoteSearch(many);
    s.search('dream');
    const run = s.begin('');
    expect(run.run(12)).toBe(false);
    expect(run.hits).toEqual(scan(many, '').slice(0, 12));
    expect(run.run()).toBe(true);
    expect(run.hits).toEqual(scan(many, ''));
    // Known from then on.
    expect(s.begin('').done).toBe(true);
  });

  it('stops when its time is up and goes on from there', () => {
    const run = new QuoteSearch(many).begin('dream');
    expect(run.run(Infinity, performance.now() - 1)).toBe(false);
    expect(run.hits).toEqual([]);
    expect(run.run()).toBe(true);
    expect(run.hits).toEqual(scan(many, 'dream'));
  });

  it('answers the same with the index made ahead, in slices, or not at all', () => {
    const ahead = new QuoteSearch(many);
    expect(ahead.prepare(performance.now() - 1)).toBe(false);
    expect(ahead.prepare()).toBe(true);
    for (const query of ['dream', 'dream 1', 'sleep']) expect(ahead.search(query)).toEqual(scan(many, query));
  });

  it('lower-cases each text on its own, as a single quote would be', () => {
    // A capital sigma ending a word lowers to ς; read on into the next text it could become σ.
    const greek = [q('ΟΔΟΣ'), q('Α')];
    expect(new QuoteSearch(greek).search('οδος')).toEqual(scan(greek, 'οδος'));
    expect(new QuoteSearch(greek).search('ς')).toEqual(scan(greek, 'ς'));
  });

  it('a search made for a list is shared, and a new list gets its own', () => {
    const list = [q('one')];
    expect(searchFor(list)).toBe(searchFor(list));
    expect(searchFor([...list])).not.toBe(searchFor(list));
  });
});
