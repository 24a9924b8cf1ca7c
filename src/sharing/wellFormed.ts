// A pair, or a surrogate left over once pairs are taken. Regular expressions without the u flag see
// UTF-16 units, so no lookbehind (which iOS 15 cannot parse) is needed.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed (iOS 16.4+) does. */
export function toWellFormed(text: string): string {
  return text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}
