export type ScriptLang = 'en' | 'hi' | 'ur';

const DEVANAGARI = /\p{Script=Devanagari}/gu;
const ARABIC = /\p{Script=Arabic}/gu;
const LATIN = /\p{Script=Latin}/gu;

const count = (text: string, re: RegExp) => text.match(re)?.length ?? 0;

/**
 * The language a screen reader should read a quote in, from the script most of its letters are
 * written in; undefined when it has no letters (digits, emoji), so it reads in the screen's own.
 */
export function scriptLang(text: string | null | undefined): ScriptLang | undefined {
  if (!text) return undefined;
  const hi = count(text, DEVANAGARI);
  const ur = count(text, ARABIC);
  const en = count(text, LATIN);
  if (hi + ur + en === 0) return undefined;
  if (hi >= ur && hi >= en) return 'hi';
  if (ur >= en) return 'ur';
  return 'en';
}
