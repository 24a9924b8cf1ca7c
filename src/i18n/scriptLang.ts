const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufefc]/u;
const DEVANAGARI = /[\u0900-\u097f]/u;

/**
 * The language a quote's text is written in, told by its script: Urdu for Arabic script, Hindi
 * for Devanagari, English otherwise. Its lines and voice follow it, not the interface's language.
 */
export function scriptLang(text: string): 'ur' | 'hi' | 'en' {
  const head = text.length > 2000 ? text.slice(0, 2000) : text;
  const a = head.search(ARABIC);
  const d = head.search(DEVANAGARI);
  if (a < 0 && d < 0) return 'en';
  if (d < 0 || (a >= 0 && a < d)) return 'ur';
  return 'hi';
}
