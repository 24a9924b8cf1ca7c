import {
  DocumentError,
  asList,
  expectMap,
  keptList,
  optText,
  pathOf,
  type At,
  type JsonMap,
  type LeftOut,
} from './json';

export class QuoteData {
  constructor(
    readonly text?: string,
    readonly author?: string,
  ) {}

  static fromJson(map: unknown, at: At = ''): QuoteData {
    const m = expectMap(map, at);
    return new QuoteData(optText(m, 'text', at), optText(m, 'author', at));
  }
}

export class Category {
  constructor(
    readonly quoteEn?: string,
    readonly quoteUr?: string,
    readonly quoteHi?: string,
    readonly quoteData?: readonly QuoteData[],
  ) {}

  /** Throws on a category that is not a map or whose names are not texts; its bad quotes are left out. */
  static fromJson(map: unknown, at: At = '', leftOut: LeftOut[] = []): Category {
    const m = expectMap(map, at);
    const path = pathOf(at);
    optText(m, 'quoteName', path); // checked, not kept
    const quoteEn = optText(m, 'quoteEn', path);
    const quoteUr = optText(m, 'quoteUr', path);
    const quoteHi = optText(m, 'quoteHi', path);
    return new Category(
      quoteEn,
      quoteUr,
      quoteHi,
      keptList(m, 'QuoteData', path, QuoteData.fromJson, leftOut),
    );
  }

  /** The display name for a language code; English for any other language. */
  nameFor(languageCode: string): string | undefined {
    if (languageCode === 'ur') return this.quoteUr;
    if (languageCode === 'hi') return this.quoteHi;
    return this.quoteEn;
  }
}

export class Quotes {
  constructor(
    readonly category?: readonly Category[],
    readonly latest?: readonly QuoteData[],
    readonly best?: readonly QuoteData[],
    readonly others?: readonly QuoteData[],
  ) {}

  static fromJson(map: unknown, at: At = '', leftOut: LeftOut[] = []): Quotes {
    const m: JsonMap = expectMap(map, at);
    const path = pathOf(at);
    const category = keptList(m, 'Category', path, Category.fromJson, leftOut);
    const latest = keptList(m, 'Latest', path, QuoteData.fromJson, leftOut);
    const best = keptList(m, 'Best', path, QuoteData.fromJson, leftOut);
    const others = keptList(m, 'Others', path, QuoteData.fromJson, leftOut);
    return new Quotes(category, latest, best, others);
  }
}

export class Data {
  constructor(readonly quotes?: readonly Quotes[]) {}

  /**
   * "Quotes" must be a list; its entries keep their places (the first holds the categories, the second
   * the collections), so an entry that is not a map reads as an empty one.
   */
  static fromJson(map: unknown, path: At = 'Data', leftOut: LeftOut[] = []): Data {
    const m = expectMap(map, path);
    const value = m['Quotes'];
    if (value === null || value === undefined) return new Data(undefined);
    const list = `${pathOf(path)}.Quotes`;
    const entries = asList(value);
    if (!entries) throw new DocumentError(list, 'a list', value);
    const { elements, keys } = entries;
    return new Data(
      elements.map((entry, i) => {
        try {
          return Quotes.fromJson(entry, { list, index: keys ? keys[i] : i }, leftOut);
        } catch (error) {
          if (!(error instanceof DocumentError)) throw error;
          leftOut.push({ path: error.path, why: error.why });
          return new Quotes();
        }
      }),
    );
  }
}

export class QuotesModel {
  constructor(
    readonly data?: Data,
    /** The records the reader left out, each with its path: reported once per load. */
    readonly leftOut: readonly LeftOut[] = [],
  ) {}

  /** Throws only when the document's shape is wrong (root, "Data", "Data.Quotes"); bad records are left out. */
  static fromJson(map: unknown): QuotesModel {
    const m = expectMap(map, '');
    const data = m['Data'];
    const leftOut: LeftOut[] = [];
    return new QuotesModel(
      data === null || data === undefined ? undefined : Data.fromJson(data, 'Data', leftOut),
      leftOut,
    );
  }

  /** True when the document holds no quote the home screen shows: no category, no Latest, no Best. */
  get isEmpty(): boolean {
    return this.categories.length === 0 && this.latest.length === 0 && this.best.length === 0;
  }

  /** Entry 0 of "Quotes": the categories. */
  get categories(): readonly Category[] {
    return this.data?.quotes?.[0]?.category ?? [];
  }

  /** Entry 1 of "Quotes": the three fixed collections; missing ones read as empty. */
  get latest(): readonly QuoteData[] {
    return this.data?.quotes?.[1]?.latest ?? [];
  }

  get best(): readonly QuoteData[] {
    return this.data?.quotes?.[1]?.best ?? [];
  }

  get others(): readonly QuoteData[] {
    return this.data?.quotes?.[1]?.others ?? [];
  }
}

/** Every quote in one list: Best, Latest, Others, then each category's quotes. */
export function flattenQuotes(model: QuotesModel): QuoteData[] {
  const out: QuoteData[] = [];
  const push = (list: readonly QuoteData[] | undefined) => {
    if (list) for (let i = 0; i < list.length; i++) out.push(list[i]);
  };
  push(model.best);
  push(model.latest);
  push(model.others);
  for (const c of model.categories) push(c.quoteData);
  return out;
}
