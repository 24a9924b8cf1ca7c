import { expectMap, optList, optText, pathOf, type At, type JsonMap } from './json';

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

  static fromJson(map: unknown, at: At = ''): Category {
    const m = expectMap(map, at);
    const path = pathOf(at);
    optText(m, 'quoteName', path); // checked, not kept
    return new Category(
      optText(m, 'quoteEn', path),
      optText(m, 'quoteUr', path),
      optText(m, 'quoteHi', path),
      optList(m, 'QuoteData', path, QuoteData.fromJson),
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

  static fromJson(map: unknown, at: At = ''): Quotes {
    const m: JsonMap = expectMap(map, at);
    const path = pathOf(at);
    const category = optList(m, 'Category', path, Category.fromJson);
    const latest = optList(m, 'Latest', path, QuoteData.fromJson);
    const best = optList(m, 'Best', path, QuoteData.fromJson);
    const others = optList(m, 'Others', path, QuoteData.fromJson);
    return new Quotes(category, latest, best, others);
  }
}

export class Data {
  constructor(readonly quotes?: readonly Quotes[]) {}

  static fromJson(map: unknown, path: At = 'Data'): Data {
    const m = expectMap(map, path);
    return new Data(optList(m, 'Quotes', path, Quotes.fromJson));
  }
}

export class QuotesModel {
  constructor(readonly data?: Data) {}

  static fromJson(map: unknown): QuotesModel {
    const m = expectMap(map, '');
    const data = m['Data'];
    return new QuotesModel(data === null || data === undefined ? undefined : Data.fromJson(data, 'Data'));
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
