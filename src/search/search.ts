import type { QuoteData } from '../Models/QuotesModel';

// Quotes per block of the index. A block is made on its own, so the first search of a list made
// in a hurry costs a block or two, not the whole list.
const BLOCK = 512;
// Earlier hits are narrowed down when at most one quote in this many is one.
const NARROW_SHARE = 8;
// Positions listed between looks at the clock while the empty query is answered.
const LIST_STEP = 4096;
// Between the texts of a block. A query holding it is answered text by text instead.
const SEP = '\u0000';

/** The lower-cased texts of BLOCK quotes in one string, and where each text starts in it. */
interface Block {
  text: string;
  /** starts[j] is where text j of the block begins; starts[count] lies one past the end. */
  starts: Int32Array;
}

function makeBlock(source: readonly QuoteData[], from: number): Block {
  const to = Math.min(source.length, from + BLOCK);
  const parts = new Array<string>(to - from);
  const starts = new Int32Array(to - from + 1);
  let at = 0;
  for (let i = from; i < to; i++) {
    // Each text on its own: lower-casing is context-sensitive (a final sigma), so joining first could change it.
    const lowered = (source[i].text ?? '').toLowerCase();
    parts[i - from] = lowered;
    starts[i - from] = at;
    at += lowered.length + 1;
  }
  starts[to - from] = at;
  return { text: parts.join(SEP), starts };
}

/**
 * One query being answered: `hits` grows in source order as `run` is called, and is the whole,
 * exact answer once `done`.
 */
export interface SearchRun {
  readonly query: string;
  readonly hits: readonly number[];
  readonly done: boolean;
  /** Goes on until at least `minHits` hits are known or `until` (performance.now()) passes; returns done. */
  run(minHits?: number, until?: number): boolean;
}

/**
 * Searches one list of quotes by text. Results are positions into that list in its order, so
 * repeats stay and nothing is sorted or copied. The index (the lower-cased texts, block by block)
 * is made as searches reach it, or ahead of them by `prepare`.
 */
export class QuoteSearch {
  private blocks: (Block | undefined)[];
  private everything: number[] | undefined;
  private last: { query: string; hits: number[] } | undefined;
  // Recent whole answers: deleting back to an earlier query gives its hits again without a scan.
  private recent = new Map<string, number[]>();
  private static readonly RECENT = 32;

  constructor(readonly source: readonly QuoteData[]) {
    this.blocks = new Array<Block | undefined>(Math.ceil(source.length / BLOCK));
  }

  /** Makes index blocks until `until` (performance.now()) passes; true once all are made. */
  prepare(until = Infinity): boolean {
    for (let b = 0; b < this.blocks.length; b++) {
      if (this.blocks[b]) continue;
      if (performance.now() >= until) return false;
      this.block(b);
    }
    this.all();
    return true;
  }

  /** The whole answer at once: positions of the matching quotes; an empty query gives every position. */
  search(query: string): number[] {
    const r = this.begin(query);
    r.run(Infinity);
    return r.hits as number[];
  }

  /** Starts answering a query; nothing is scanned until the run is called. */
  begin(query: string): SearchRun {
    const q = query.toLowerCase();
    const known = this.recent.get(q);
    if (known) return this.finished(query, q, known);
    if (q === '') return this.everything ? this.finished(query, q, this.everything) : this.listing(query);
    // Typing on: whatever contains the longer query contained the shorter one, so only earlier hits can
    // match. Looked at one by one when they are few; when many, scanning whole blocks is quicker.
    const narrowing =
      this.last &&
      this.last.query !== '' &&
      q.includes(this.last.query) &&
      this.last.hits.length * NARROW_SHARE <= this.source.length
        ? this.last.hits
        : undefined;
    const hits: number[] = [];
    const exact = q.includes(SEP);
    let cursor = 0; // the next earlier hit, or the next block
    let done = false;
    const run = (minHits = Infinity, until = Infinity): boolean => {
      let checks = 0;
      while (!done && hits.length < minHits) {
        // The clock before each block, and now and then among earlier hits: reading it costs more than a check.
        if ((!narrowing || (++checks & 63) === 0) && performance.now() >= until) break;
        if (narrowing) {
          if (cursor >= narrowing.length) done = true;
          else if (this.has(narrowing[cursor], q, exact)) hits.push(narrowing[cursor++]);
          else cursor++;
        } else if (cursor >= this.blocks.length) done = true;
        else if (exact) this.scanTextByText(cursor++, q, hits);
        else this.scanBlock(cursor++, q, hits);
      }
      if (done) this.remember(q, hits);
      return done;
    };
    return {
      query,
      hits,
      get done() {
        return done;
      },
      run,
    };
  }

  /**
   * The empty query, answered in steps as the others are: a key that empties the field lists what
   * a screen shows, not every position of a long list.
   */
  private listing(query: string): SearchRun {
    const hits: number[] = [];
    const count = this.source.length;
    let done = false;
    const run = (minHits = Infinity, until = Infinity): boolean => {
      while (!done && hits.length < minHits) {
        if (performance.now() >= until) break;
        const to = Math.min(count, hits.length + Math.min(LIST_STEP, minHits - hits.length));
        for (let i = hits.length; i < to; i++) hits.push(i);
        if (to === count) {
          done = true;
          this.everything ??= hits;
          this.remember('', this.everything);
        }
      }
      return done;
    };
    return {
      query,
      hits,
      get done() {
        return done;
      },
      run,
    };
  }

  /** Every position, made once. */
  private all(): number[] {
    if (!this.everything) {
      this.everything = new Array<number>(this.source.length);
      for (let i = 0; i < this.source.length; i++) this.everything[i] = i;
    }
    return this.everything;
  }

  private finished(query: string, q: string, hits: number[]): SearchRun {
    this.remember(q, hits);
    return { query, hits, done: true, run: () => true };
  }

  private remember(q: string, hits: number[]): void {
    this.last = { query: q, hits };
    this.recent.delete(q);
    this.recent.set(q, hits);
    if (this.recent.size > QuoteSearch.RECENT) this.recent.delete(this.recent.keys().next().value!);
  }

  private block(b: number): Block {
    return (this.blocks[b] ??= makeBlock(this.source, b * BLOCK));
  }

  private scanBlock(b: number, q: string, out: number[]): void {
    const { text, starts } = this.block(b);
    const count = starts.length - 1;
    const base = b * BLOCK;
    let j = 0;
    for (let pos = text.indexOf(q); pos !== -1; pos = text.indexOf(q, starts[j])) {
      // A match cannot run past its text: the query holds no separator.
      while (starts[j + 1] <= pos) j++;
      out.push(base + j);
      if (++j >= count) break;
    }
  }

  private scanTextByText(b: number, q: string, out: number[]): void {
    const count = this.block(b).starts.length - 1;
    for (let j = 0; j < count; j++) if (this.has(b * BLOCK + j, q, true)) out.push(b * BLOCK + j);
  }

  private has(i: number, q: string, exact: boolean): boolean {
    if (exact) return (this.source[i].text ?? '').toLowerCase().includes(q);
    const { text, starts } = this.block(Math.floor(i / BLOCK));
    const j = i % BLOCK;
    return text.slice(starts[j], starts[j + 1] - 1).includes(q);
  }
}

const searches = new WeakMap<readonly QuoteData[], QuoteSearch>();

/** The search of a list, shared by every screen that searches it, so its index is made once. */
export function searchFor(source: readonly QuoteData[]): QuoteSearch {
  let s = searches.get(source);
  if (!s) searches.set(source, (s = new QuoteSearch(source)));
  return s;
}
