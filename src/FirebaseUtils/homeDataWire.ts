import { Category, Data, QuoteData, Quotes, QuotesModel } from '../Models/QuotesModel';

/**
 * A checked document as the reader's worker hands it over: each list of quotes packed into a few long
 * strings and two typed arrays. Receiving them costs the page a copy of each string and nothing per
 * quote (a list of 300k separate strings took half a second to unpack in one task), and each quote's
 * texts are then cut from those strings, which share their characters instead of copying them.
 */
export interface WireList {
  length: number;
  /** Per slice of SLICE quotes: its Latin-1 texts, then its other texts, each run end to end. */
  narrow: string[];
  wide: string[];
  /** Where each quote's text and author end (2 per quote) in its slice's narrow or wide run. */
  ends: Uint32Array;
  /** Per quote: HAS_TEXT, HAS_AUTHOR, TEXT_WIDE, AUTHOR_WIDE. */
  flags: Uint8Array;
}
export interface WireCategory {
  quoteEn?: string;
  quoteUr?: string;
  quoteHi?: string;
  quoteData?: WireList;
}
export interface WireQuotes {
  category?: WireCategory[];
  latest?: WireList;
  best?: WireList;
  others?: WireList;
}
export interface WireModel {
  data?: { quotes?: WireQuotes[] };
}

// Lists this long are packed and rebuilt a slice at a time; the page rebuilds one slice per task.
export const SLICE = 20_000;
const HAS_TEXT = 1;
const HAS_AUTHOR = 2;
const TEXT_WIDE = 4;
const AUTHOR_WIDE = 8;
// Kept apart, so that English texts stay one byte per character on the page.
const WIDE = /[\u0100-\uffff]/;

function listToWire(list: readonly QuoteData[] | undefined): WireList | undefined {
  if (!list) return undefined;
  const n = list.length;
  const ends = new Uint32Array(2 * n);
  const flags = new Uint8Array(n);
  const narrow: string[] = [];
  const wide: string[] = [];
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
    narrow.push(narrowParts.join(''));
    wide.push(wideParts.join(''));
  }
  return { length: n, narrow, wide, ends, flags };
}

export function toWire(model: QuotesModel): WireModel {
  if (!model.data) return {};
  return {
    data: {
      quotes: model.data.quotes?.map((q) => ({
        category: q.category?.map((c) => ({
          quoteEn: c.quoteEn,
          quoteUr: c.quoteUr,
          quoteHi: c.quoteHi,
          quoteData: listToWire(c.quoteData),
        })),
        latest: listToWire(q.latest),
        best: listToWire(q.best),
        others: listToWire(q.others),
      })),
    },
  };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function listFromWire(wire: WireList | undefined): Promise<QuoteData[] | undefined> {
  if (!wire) return undefined;
  const { length, narrow, wide, ends, flags } = wire;
  const out = new Array<QuoteData>(length);
  for (let s = 0, slice = 0; s < length; s += SLICE, slice++) {
    if (s > 0) await nextTask();
    const narrowRun = narrow[slice];
    const wideRun = wide[slice];
    let narrowAt = 0;
    let wideAt = 0;
    const cut = (i: number, k: number, has: number, wideFlag: number): string | undefined => {
      const f = flags[i];
      if (!(f & has)) return undefined;
      const end = ends[k];
      if (f & wideFlag) {
        const value = wideRun.slice(wideAt, end);
        wideAt = end;
        return value;
      }
      const value = narrowRun.slice(narrowAt, end);
      narrowAt = end;
      return value;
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
  if (!wire.data) return new QuotesModel(undefined);
  const quotes = wire.data.quotes;
  if (!quotes) return new QuotesModel(new Data(undefined));
  const out: Quotes[] = [];
  for (const q of quotes) {
    let category: Category[] | undefined;
    if (q.category) {
      category = [];
      for (const c of q.category)
        category.push(new Category(c.quoteEn, c.quoteUr, c.quoteHi, await listFromWire(c.quoteData)));
    }
    out.push(
      new Quotes(
        category,
        await listFromWire(q.latest),
        await listFromWire(q.best),
        await listFromWire(q.others),
      ),
    );
  }
  return new QuotesModel(new Data(out));
}

/** The buffers of a wire model, handed over to the page rather than copied. */
export function wireTransfers(wire: WireModel): ArrayBuffer[] {
  const out: ArrayBuffer[] = [];
  const add = (list: WireList | undefined) => {
    if (list) out.push(list.ends.buffer as ArrayBuffer, list.flags.buffer as ArrayBuffer);
  };
  for (const q of wire.data?.quotes ?? []) {
    for (const c of q.category ?? []) add(c.quoteData);
    add(q.latest);
    add(q.best);
    add(q.others);
  }
  return out;
}
