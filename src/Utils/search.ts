import type { QuoteData } from '../Models/QuotesModel';

/**
 * Searches one list of quotes by text: a quote matches when its text, lower-cased, contains the
 * lower-cased query; author and category are not searched. The lower-cased texts are made once per list, and results are
 * positions into that list in its order, so repeats stay and nothing is sorted or copied.
 */
export class QuoteSearch {
  private lowered: string[];
  private lastQuery: string | undefined;
  private lastHits: number[] = [];
  // Recent answers: deleting back to an earlier query gives its hits again without a scan.
  private recent = new Map<string, number[]>();
  private static readonly RECENT = 32;

  constructor(readonly source: readonly QuoteData[]) {
    const n = source.length;
    this.lowered = new Array<string>(n);
    for (let i = 0; i < n; i++) this.lowered[i] = (source[i].text ?? '').toLowerCase();
  }

  /** Positions of the matching quotes; an empty query gives every position. */
  search(query: string): number[] {
    const q = query.toLowerCase();
    const known = this.recent.get(q);
    let hits: number[];
    if (known) {
      hits = known;
    } else if (q === '') {
      hits = new Array<number>(this.lowered.length);
      for (let i = 0; i < hits.length; i++) hits[i] = i;
    } else if (this.lastQuery !== undefined && this.lastQuery !== '' && q.includes(this.lastQuery)) {
      // Typing on: whatever contains the longer query contained the shorter one, so only earlier hits can match.
      hits = [];
      for (const i of this.lastHits) if (this.lowered[i].indexOf(q) !== -1) hits.push(i);
    } else {
      hits = [];
      const texts = this.lowered;
      for (let i = 0; i < texts.length; i++) if (texts[i].indexOf(q) !== -1) hits.push(i);
    }
    this.lastQuery = q;
    this.lastHits = hits;
    this.recent.delete(q);
    this.recent.set(q, hits);
    if (this.recent.size > QuoteSearch.RECENT) this.recent.delete(this.recent.keys().next().value!);
    return hits;
  }
}
