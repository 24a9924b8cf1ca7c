import { QuotesModel, type QuoteData } from './QuotesModel';
import { DocumentError, asList, isMap, type LeftOut } from './json';

/**
 * Sizes the app stays quick with on a mid-range phone (npm run bench:scale): a text longer than this
 * is shown, but opening it is slow.
 */
export const LONG_TEXT = 256 * 1024;
export const MANY_QUOTES = 300_000;
export const MANY_CATEGORIES = 20_000;

export interface CollectionCount {
  /** "Latest", "Best", "Others" or "Category <name>". */
  name: string;
  /** The list's path, or a category's place on Home. */
  path: string;
  quotes: number;
}

export interface LongText {
  path: string;
  length: number;
}

/** What the app makes of a quote document, as the publisher's check prints it. */
export type DocumentCheck =
  | { refused: true; reason: string }
  | {
      refused: false;
      collections: CollectionCount[];
      categories: number;
      /** Every quote the app holds (search finds them all). */
      quotes: number;
      leftOut: readonly LeftOut[];
      longTexts: LongText[];
      /** Home shows its empty state: nothing where it expects quotes. */
      emptyHome: boolean;
      warnings: string[];
    };

/** Reads the document with the app's own reader and counts what each collection will show. */
export function checkDocument(value: unknown): DocumentCheck {
  let model: QuotesModel;
  try {
    model = QuotesModel.fromJson(value);
  } catch (error) {
    if (error instanceof DocumentError) return { refused: true, reason: error.message };
    throw error;
  }
  const collections: CollectionCount[] = [];
  const count = (name: string, path: string, list: readonly QuoteData[] | undefined) => {
    if (list) collections.push({ name, path, quotes: list.length });
  };
  const entry1 = model.data?.quotes?.[1];
  count('Latest', 'Data.Quotes[1].Latest', entry1?.latest);
  count('Best', 'Data.Quotes[1].Best', entry1?.best);
  count('Others', 'Data.Quotes[1].Others', entry1?.others);
  model.categories.forEach((c, i) =>
    count(
      `Category "${c.nameFor('en') ?? ''}"`,
      `Data.Quotes[0].Category[${i}].QuoteData`,
      c.quoteData ?? [],
    ),
  );
  const quotes = collections.reduce((sum, c) => sum + c.quotes, 0);
  const warnings: string[] = [];
  if (quotes > MANY_QUOTES) warnings.push(`${quotes} quotes: above ${MANY_QUOTES}, start-up slows down`);
  if (model.categories.length > MANY_CATEGORIES)
    warnings.push(`${model.categories.length} categories: above ${MANY_CATEGORIES}, start-up slows down`);
  return {
    refused: false,
    collections,
    categories: model.categories.length,
    quotes,
    leftOut: model.leftOut,
    longTexts: longTexts(value),
    emptyHome: model.isEmpty,
    warnings,
  };
}

/** Every text in the document longer than LONG_TEXT, with its path (notifications are shown too). */
function longTexts(root: unknown): LongText[] {
  const out: LongText[] = [];
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'string') {
      if (value.length > LONG_TEXT) out.push({ path, length: value.length });
      return;
    }
    const list = asList(value);
    if (list) list.elements.forEach((v, i) => walk(v, `${path}[${list.keys ? list.keys[i] : i}]`));
    else if (isMap(value)) for (const [k, v] of Object.entries(value)) walk(v, path ? `${path}.${k}` : k);
  };
  walk(root, '');
  return out;
}
