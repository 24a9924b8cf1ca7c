/** Texts longer than this are shown in parts laid out as they scroll into view. */
export const LONG_TEXT_CHARS = 20_000;
/** The class of a long text's parts. */
export const LONG_TEXT_PART = 'long-text-part';
/** The class of the block that stands for the parts still to come. */
export const LONG_TEXT_REST = 'long-text-rest';
/**
 * Characters drawn in the first slice. Parts on the screen are laid out in the frame that draws them,
 * and a screen of 6 px text holds some 12,000: the first frames draw it a few thousand at a time.
 */
export const FIRST_CHARS = 1_500;
/** Parts added at most in one slice once the first screen is drawn: never more than one slice a frame. */
export const PARTS_PER_SLICE = 25;

/** Whether a text inside `el` is drawn as parts: cheaper than reading its text back to measure it. */
export function hasLongText(el: HTMLElement): boolean {
  return el.querySelector(`.${LONG_TEXT_PART}, .${LONG_TEXT_REST}`) !== null;
}
const PART = 4_000;
// The first parts are small, so the screen lays out little more than it shows.
const FIRST_PART = 500;

/**
 * The text cut into parts that join back into it, each shown as its own block: the first of at most
 * `first` characters, each next one twice as long, up to `size`. A cut falls just after a line break
 * where one is near (a break at a block's end adds no line), else after a space (which the block's
 * end makes a line break); never inside a surrogate pair.
 */
export function splitLongText(text: string, size = PART, first = FIRST_PART): string[] {
  const parts: string[] = [];
  let start = 0;
  let max = Math.min(first, size);
  while (text.length - start > max) {
    const limit = start + max;
    let cut = text.lastIndexOf('\n', limit - 1) + 1;
    if (cut <= start + max / 2) cut = text.lastIndexOf(' ', limit - 1) + 1;
    if (cut <= start + max / 2) {
      cut = limit;
      const code = text.charCodeAt(cut - 1);
      if (code >= 0xd800 && code <= 0xdbff) cut--;
    }
    parts.push(text.slice(start, cut));
    start = cut;
    max = Math.min(max * 2, size);
  }
  parts.push(text.slice(start));
  return parts;
}

/**
 * Where slice `slice` (0: the first) ends when it starts at part `from`: it takes
 * at least one part, at most FIRST_CHARS characters doubled with each slice, and at most
 * PARTS_PER_SLICE parts.
 */
export function sliceEnd(parts: readonly string[], from: number, slice: number): number {
  const budget = FIRST_CHARS * 2 ** Math.min(slice, 30);
  let end = from;
  let chars = 0;
  while (end < parts.length && end - from < PARTS_PER_SLICE) {
    chars += parts[end].length;
    if (end > from && chars > budget) break;
    end++;
  }
  return end;
}
