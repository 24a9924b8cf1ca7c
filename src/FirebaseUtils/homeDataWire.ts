import { Category, Data, QuoteData, Quotes, QuotesModel } from '../Models/QuotesModel';
import type { LeftOut } from '../Models/json';

/**
 * A checked document as the reader's worker hands it over: each list of quotes as two columns of
 * texts, which cost the page far less to receive than a tree of objects or JSON text to parse.
 */
export interface WireList {
  texts: (string | undefined)[];
  authors: (string | undefined)[];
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
  leftOut?: LeftOut[];
}

function listToWire(list: readonly QuoteData[] | undefined): WireList | undefined {
  if (!list) return undefined;
  const texts = new Array<string | undefined>(list.length);
  const authors = new Array<string | undefined>(list.length);
  for (let i = 0; i < list.length; i++) {
    texts[i] = list[i].text;
    authors[i] = list[i].author;
  }
  return { texts, authors };
}

export function toWire(model: QuotesModel): WireModel {
  const leftOut = model.leftOut.length ? { leftOut: [...model.leftOut] } : {};
  if (!model.data) return leftOut;
  return {
    ...leftOut,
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

// Lists this long are rebuilt a slice per task, so the page keeps drawing frames meanwhile.
const SLICE = 20_000;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function listFromWire(wire: WireList | undefined): Promise<QuoteData[] | undefined> {
  if (!wire) return undefined;
  const out = new Array<QuoteData>(wire.texts.length);
  for (let i = 0; i < out.length; i++) {
    if (i > 0 && i % SLICE === 0) await nextTask();
    out[i] = new QuoteData(wire.texts[i], wire.authors[i]);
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
  return new QuotesModel(new Data(out), leftOut);
}
