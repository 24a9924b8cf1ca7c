/** Texts longer than this are shown in parts laid out as they scroll into view. */
export const LONG_TEXT_CHARS = 20_000;
/** The class of a long text's parts. */
export const LONG_TEXT_PART = 'long-text-part';
/** Parts drawn with the text at once: more than a whole screen holds at the smallest size. */
export const FIRST_PARTS = 5;
/** Parts added a task at a time after those, so a text of megabytes never holds the page up. */
export const PARTS_PER_SLICE = 25;

/** Whether a text inside `el` is drawn as parts: cheaper than reading its text back to measure it. */
export function hasLongText(el: HTMLElement): boolean {
  return el.querySelector(`.${LONG_TEXT_PART}`) !== null;
}
const PART = 4_000;

/**
 * The text cut into parts of at most `size` characters that join back into it, each shown as its own
 * block: a cut falls just after a line break where one is near (a break at a block's end adds no
 * line), else after a space (which the block's end makes a line break); never inside a surrogate pair.
 */
export function splitLongText(text: string, size = PART): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    const limit = start + size;
    let cut = text.lastIndexOf('\n', limit - 1) + 1;
    if (cut <= start + size / 2) cut = text.lastIndexOf(' ', limit - 1) + 1;
    if (cut <= start + size / 2) {
      cut = limit;
      const code = text.charCodeAt(cut - 1);
      if (code >= 0xd800 && code <= 0xdbff) cut--;
    }
    parts.push(text.slice(start, cut));
    start = cut;
  }
  parts.push(text.slice(start));
  return parts;
}
