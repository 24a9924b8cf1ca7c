// Every font used for text is followed by the Devanagari and Nastaliq faces,
// so Hindi and Urdu text renders even in a Latin-only display font.
const SCRIPT_FALLBACKS = '"LumentaDeva", "LumentaUrdu", sans-serif';

export function fontStack(family: string): string {
  // family names come from our own tables; quotes or backslashes would break the declaration
  const name = family.replace(/["\\]/g, '').trim();
  return name ? `"${name}", ${SCRIPT_FALLBACKS}` : SCRIPT_FALLBACKS;
}
