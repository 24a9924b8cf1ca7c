import { Category, Data, QuoteData, Quotes, QuotesModel } from '../Models/QuotesModel';
import type { LeftOut } from '../Models/json';
import { nextTask } from '../scheduling/nextTask';

/**
 * A checked document as the reader's worker hands it over: each list of quotes as a few typed arrays,
 * which move to the page without a copy (a list of 300k separate strings took half a second to
 * unpack in one task at 300k quotes, and even a few long strings are copied in one task). The page
 * turns one slice of SLICE quotes at a time into text, and cuts each quote's texts from that slice's
 * text, which they then share instead of holding copies.
 */
export interface WireList {
  length: number;
  /** Every slice's ASCII texts end to end, a byte each; its other texts, in UTF-16 code units. */
  narrow: Uint8Array;
  wide: Uint16Array;
  /** Per slice: where its part of `narrow` and of `wide` ends. */
  runEnds: Uint32Array;
  /** A slice whose other texts hold a lone surrogate, which a decoder would replace, goes as text. */
  wideText: (string | undefined)[];
  /** Where each quote's text and author end (2 per quote) in its slice's narrow or wide run. */
  ends: Uint32Array;
  /** Per quote: HAS_TEXT, HAS_AUTHOR, TEXT_WIDE, AUTHOR_WIDE. */
  flags: Uint8Array;
}
export interface WireCategory {
  quoteEn?: string;
  quoteUr?: string;
  quoteHi?: string;
}
export interface WireQuotes {
  category?: WireCategory[];
  /**
   * Every category's quotes as one list, and how many of them each category holds (-1: no list): a
   * list per category was five buffers each, 100k at 20k categories, unpacked in one task.
   */
  categoryQuotes?: WireList;
  categoryCounts?: Int32Array;
  latest?: WireList;
  best?: WireList;
  others?: WireList;
}
export interface WireModel {
  data?: { quotes?: WireQuotes[] };
  leftOut?: LeftOut[];
}

// Lists this long are packed and rebuilt a slice at a time; the page rebuilds one slice per task.
export const SLICE = 5_000;
const HAS_TEXT = 1;
const HAS_AUTHOR = 2;
const TEXT_WIDE = 4;
const AUTHOR_WIDE = 8;
// Kept apart, so that English texts stay one byte per character on the page.
const WIDE = /[\u0080-\uffff]/;

function listToWire(list: readonly QuoteData[] | undefined): WireList | undefined {
  if (!list) return undefined;
  const n = list.length;
  const ends = new Uint32Array(2 * n);
  const flags = new Uint8Array(n);
  const narrowRuns: string[] = [];
  const wideRuns: string[] = [];
  for (let s = 0; s < n; s += SLICE) {
    const narrowParts: string[] = [];
    const wideParts: string[] = [];
    let narrowAt = 0;
    let wideAt = 0;
    const put = (i: number, k: number, value: string | undefined, has: number, wideFlag: number) => {
      if (value === undefined) return;
      flags[i] |= has;
      if (WIDE.test(value)) {
        flags[i] |= wideFlag;
        wideParts.push(value);
        ends[k] = wideAt += value.length;
      } else {
        narrowParts.push(value);
        ends[k] = narrowAt += value.length;
      }
    };
    for (let i = s; i < Math.min(n, s + SLICE); i++) {
      put(i, 2 * i, list[i].text, HAS_TEXT, TEXT_WIDE);
      put(i, 2 * i + 1, list[i].author, HAS_AUTHOR, AUTHOR_WIDE);
    }
    narrowRuns.push(narrowParts.join(''));
    wideRuns.push(wideParts.join(''));
  }
  const narrow = new Uint8Array(narrowRuns.reduce((sum, r) => sum + r.length, 0));
  const wide = new Uint16Array(wideRuns.reduce((sum, r) => sum + r.length, 0));
  const runEnds = new Uint32Array(2 * narrowRuns.length);
  const wideText: (string | undefined)[] = [];
  let narrowAt = 0;
  let wideAt = 0;
  for (let r = 0; r < narrowRuns.length; r++) {
    const nr = narrowRuns[r];
    for (let j = 0; j < nr.length; j++) narrow[narrowAt++] = nr.charCodeAt(j);
    const wr = wideRuns[r];
    let lone = false;
    for (let j = 0; j < wr.length; j++) {
      const c = wr.charCodeAt(j);
      wide[wideAt++] = c;
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = j + 1 < wr.length ? wr.charCodeAt(j + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) wide[wideAt++] = wr.charCodeAt(++j);
        else lone = true;
      }
    }
    wideText.push(lone ? wr : undefined);
    runEnds[2 * r] = narrowAt;
    runEnds[2 * r + 1] = wideAt;
  }
  return { length: n, narrow, wide, runEnds, wideText, ends, flags };
}

export function toWire(model: QuotesModel): WireModel {
  const leftOut = model.leftOut.length ? { leftOut: [...model.leftOut] } : {};
  if (!model.data) return leftOut;
  return {
    ...leftOut,
    data: {
      quotes: model.data.quotes?.map((q) => ({
        category: q.category?.map((c) => ({ quoteEn: c.quoteEn, quoteUr: c.quoteUr, quoteHi: c.quoteHi })),
        ...(q.category && {
          categoryQuotes: listToWire(q.category.flatMap((c) => c.quoteData ?? [])),
          categoryCounts: Int32Array.from(q.category, (c) => c.quoteData?.length ?? -1),
        }),
        latest: listToWire(q.latest),
        best: listToWire(q.best),
        others: listToWire(q.others),
      })),
    },
  };
}

// A run this long is decoded a piece per task: 8M characters of Urdu took 180 ms in one task at 4x CPU.
export const DECODE_CHUNK = 1 << 19;

async function decodeRun(decoder: TextDecoder, run: Uint8Array | Uint16Array): Promise<string> {
  if (run.length <= DECODE_CHUNK) return decoder.decode(run);
  const pieces: string[] = [];
  for (let at = 0; at < run.length; at += DECODE_CHUNK) {
    if (at > 0) await nextTask();
    const end = Math.min(run.length, at + DECODE_CHUNK);
    // Streamed: a pair of surrogates cut by a piece's end is joined with its other half.
    pieces.push(decoder.decode(run.subarray(at, end), { stream: end < run.length }));
  }
  // One copy, flat: a string made of pieces is flattened by its first search, all in that task.
  const text = pieces.join('');
  // The copy takes a task of its own: what the page does with the document comes after it.
  await nextTask();
  return text;
}
const asciiDecoder = () => new TextDecoder('utf-8', { ignoreBOM: true });
const utf16Decoder = () => new TextDecoder('utf-16le', { ignoreBOM: true });

// A cut shorter than this is a copy, not a view of its run (V8's shortest sliced string is 13
// characters). Such texts are mostly authors, which repeat: each is kept once per document.
const SHORT = 13;
type Shorts = Map<string, string>;

function once(shorts: Shorts, value: string): string {
  if (value.length >= SHORT) return value;
  const known = shorts.get(value);
  if (known !== undefined) return known;
  shorts.set(value, value);
  return value;
}

async function listFromWire(wire: WireList | undefined, shorts: Shorts): Promise<QuoteData[] | undefined> {
  if (!wire) return undefined;
  const { length, narrow, wide, runEnds, wideText, ends, flags } = wire;
  const ascii = asciiDecoder();
  const utf16 = utf16Decoder();
  const out = new Array<QuoteData>(length);
  for (let s = 0, slice = 0; s < length; s += SLICE, slice++) {
    // Every slice in a task of its own, a list's first too: the lists came one after another in one task.
    await nextTask();
    const narrowRun = await decodeRun(
      ascii,
      narrow.subarray(slice ? runEnds[2 * slice - 2] : 0, runEnds[2 * slice]),
    );
    const wideRun =
      wideText[slice] ??
      (await decodeRun(utf16, wide.subarray(slice ? runEnds[2 * slice - 1] : 0, runEnds[2 * slice + 1])));
    let narrowAt = 0;
    let wideAt = 0;
    const cut = (i: number, k: number, has: number, wideFlag: number): string | undefined => {
      const f = flags[i];
      if (!(f & has)) return undefined;
      const end = ends[k];
      if (f & wideFlag) {
        const value = wideRun.slice(wideAt, end);
        wideAt = end;
        return once(shorts, value);
      }
      const value = narrowRun.slice(narrowAt, end);
      narrowAt = end;
      return once(shorts, value);
    };
    for (let i = s; i < Math.min(length, s + SLICE); i++) {
      const text = cut(i, 2 * i, HAS_TEXT, TEXT_WIDE);
      out[i] = new QuoteData(text, cut(i, 2 * i + 1, HAS_AUTHOR, AUTHOR_WIDE));
    }
  }
  return out;
}

/** The model again, from what the worker handed over; the values were checked there. */
export async function fromWire(wire: WireModel): Promise<QuotesModel> {
  const leftOut = wire.leftOut ?? [];
  if (!wire.data) return new QuotesModel(undefined, leftOut);
  const quotes = wire.data.quotes;
  if (!quotes) return new QuotesModel(new Data(undefined), leftOut);
  const out: Quotes[] = [];
  const shorts: Shorts = new Map();
  for (const q of quotes) {
    let category: Category[] | undefined;
    if (q.category) {
      const all = (await listFromWire(q.categoryQuotes, shorts)) ?? [];
      const counts = q.categoryCounts;
      category = new Array<Category>(q.category.length);
      for (let i = 0, at = 0; i < q.category.length; i++) {
        if (i % SLICE === 0) await nextTask();
        const c = q.category[i];
        const n = counts ? counts[i] : -1;
        category[i] = new Category(
          c.quoteEn,
          c.quoteUr,
          c.quoteHi,
          n < 0 ? undefined : all.slice(at, (at += n)),
        );
      }
    }
    out.push(
      new Quotes(
        category,
        await listFromWire(q.latest, shorts),
        await listFromWire(q.best, shorts),
        await listFromWire(q.others, shorts),
      ),
    );
  }
  return new QuotesModel(new Data(out), leftOut);
}

/** The buffers of a wire model, handed over to the page rather than copied. */
export function wireTransfers(wire: WireModel): ArrayBuffer[] {
  const out: ArrayBuffer[] = [];
  const add = (list: WireList | undefined) => {
    if (list)
      for (const a of [list.narrow, list.wide, list.runEnds, list.ends, list.flags])
        out.push(a.buffer as ArrayBuffer);
  };
  for (const q of wire.data?.quotes ?? []) {
    add(q.categoryQuotes);
    if (q.categoryCounts) out.push(q.categoryCounts.buffer as ArrayBuffer);
    add(q.latest);
    add(q.best);
    add(q.others);
  }
  return out;
}
