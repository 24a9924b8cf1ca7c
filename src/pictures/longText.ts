/** Texts longer than this are shown in parts laid out as they scroll into view. */
export const LONG_TEXT_CHARS = 20_000;
const PART = 4_000;

/**
 * The text cut into parts of about `size` characters, each shown as its own block. A cut falls on a
 * line break where one is near (which the block's end then stands for), else after a space; never
 * between the halves of a surrogate pair.
 */
export function splitLongText(text: string, size = PART): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    const limit = start + size;
    let cut = text.lastIndexOf('\n', limit);
    let skip = 1;
    if (cut <= start + size / 2) {
      cut = text.lastIndexOf(' ', limit);
      if (cut <= start + size / 2) {
        cut = limit;
        skip = 0;
        const code = text.charCodeAt(cut - 1);
        if (code >= 0xd800 && code <= 0xdbff) cut--;
      }
    }
    parts.push(text.slice(start, cut));
    start = cut + skip;
  }
  parts.push(text.slice(start));
  return parts;
}
