// Small quote documents for the browsing tests.
export interface Q {
  text?: string;
  author?: string;
}
export interface Cat {
  quoteEn: string;
  quoteHi?: string;
  quoteUr?: string;
  QuoteData?: Q[];
}

// The database keeps no empty lists, so a document without categories would lose its first entry.
const oneCategory: Cat[] = [
  { quoteEn: 'General', QuoteData: [{ text: 'General quote', author: 'Someone' }] },
];

export function quoteDoc(parts: { categories?: Cat[]; latest?: Q[]; best?: Q[]; others?: Q[] }) {
  return {
    Data: {
      Quotes: [
        {
          Category: (parts.categories ?? oneCategory).map((c, i) => ({
            quoteName: `c${i}`,
            quoteHi: c.quoteEn,
            quoteUr: c.quoteEn,
            ...c,
          })),
        },
        { Latest: parts.latest ?? [], Best: parts.best ?? [], Others: parts.others ?? [] },
      ],
    },
  };
}

/** n quotes "<prefix> 1" … "<prefix> n", each with an author. */
export function numbered(prefix: string, n: number): Q[] {
  return Array.from({ length: n }, (_, i) => ({ text: `${prefix} ${i + 1}`, author: `Author ${i + 1}` }));
}
