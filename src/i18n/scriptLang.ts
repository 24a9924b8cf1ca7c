export type ScriptLang = 'en' | 'hi' | 'ur';

const DEVANAGARI = /\p{Script=Devanagari}/u;
const ARABIC = /\p{Script=Arabic}/u;
const LATIN = /\p{Script=Latin}/u;
// Enough letters to tell the script; a text of megabytes is not walked whole on every drawing.
const HEAD = 2000;

/**
 * The language a quote is written in, from the script most of its letters are in: its voice and its
 * lines (Urdu's taller line height) follow it, not the interface's language. Undefined when it has
 * no letters (digits, emoji), so it takes the screen's own.
 */
export function scriptLang(text: string | null | undefined): ScriptLang | undefined {
  if (!text) return undefined;
  let hi = 0;
  let ur = 0;
  let en = 0;
  for (const ch of text.length > HEAD ? text.slice(0, HEAD) : text) {
    if (DEVANAGARI.test(ch)) hi++;
    else if (ARABIC.test(ch)) ur++;
    else if (LATIN.test(ch)) en++;
  }
  if (hi + ur + en === 0) return undefined;
  if (hi >= ur && hi >= en) return 'hi';
  if (ur >= en) return 'ur';
  return 'en';
}
