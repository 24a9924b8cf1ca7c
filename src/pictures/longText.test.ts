/*
 * Checks how a long text is cut into parts and how those parts are grouped into slices for
 * drawing. The cuts must lose no character, and the slices, each starting where the last ended,
 * must cover all the parts.
 */
import { FIRST_CHARS, PARTS_PER_SLICE, sliceEnd, splitLongText } from './longText';

describe('splitLongText', () => {
  // Each case: the text, the part size, the parts.
  it.each([
    ['short text: one part', 'abc', 10, ['abc']],
    ['cuts after the line break nearest the limit', 'aaaa\nbbbb\ncccc', 10, ['aaaa\nbbbb\n', 'cccc']],
    ['else after a space', 'aaaa bbbb cccc', 10, ['aaaa bbbb ', 'cccc']],
    ['a break too early is passed over for a space', 'a\nbbbbbb cc', 10, ['a\nbbbbbb ', 'cc']],
    ['no break: at the limit', 'abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    ['never inside a surrogate pair', 'abcd😀efgh', 5, ['abcd', '😀efg', 'h']],
  ])('%s', (_name, text, size, parts) => {
    expect(splitLongText(text, size)).toEqual(parts);
  });

  it('gives parts no longer than asked that join back into the text', () => {
    const text = Array.from({ length: 5000 }, (_, i) => `word${i}${i % 9 === 8 ? '\n' : ' '}`).join('');
    const parts = splitLongText(text, 400);
    expect(parts.every((p) => p.length <= 400)).toBe(true);
    // A break is used only past the middle of a part, so each part but the last is over half the
    // limit; the last is whatever remains.
    expect(parts.slice(0, -1).every((p) => p.length > 200)).toBe(true);
    expect(parts.join('')).toBe(text);
  });

  it('starts with small parts, each twice the last up to the part size', () => {
    const text = 'x '.repeat(20_000);
    const sizes = splitLongText(text, 4000, 500).map((p) => p.length);
    // Every second character is a space, so each cut falls exactly on its limit and the sizes show
    // the doubling unshortened.
    expect(sizes.slice(0, 5)).toEqual([500, 1000, 2000, 4000, 4000]);
    expect(splitLongText(text, 4000, 500).join('')).toBe(text);
  });
});

describe('sliceEnd', () => {
  const parts = splitLongText('word '.repeat(400_000));
  // The chars each slice draws, from the first, until the text is whole.
  const slices: number[] = [];
  const counts: number[] = [];
  // The loop ends because sliceEnd takes at least one part while some remain.
  for (let from = 0, k = 0; from < parts.length; k++) {
    const end = sliceEnd(parts, from, k);
    slices.push(parts.slice(from, end).reduce((n, p) => n + p.length, 0));
    counts.push(end - from);
    from = end;
  }

  it('draws the first characters small, then twice as many a slice, at most a slice of parts', () => {
    expect(slices[0]).toBeLessThanOrEqual(FIRST_CHARS);
    // A slice never exceeds its budget unless it holds one part only.
    slices.forEach((chars, k) => {
      // A slice takes its first part whatever the budget, so a slice of one part is exempt.
      if (counts[k] > 1) expect(chars).toBeLessThanOrEqual(FIRST_CHARS * 2 ** k);
    });
    // The budget outgrows the part limit here: slice 7 may hold 192,000 characters, or 48 parts of
    // 4,000, but stops at 25.
    expect(Math.max(...counts)).toBe(PARTS_PER_SLICE);
    expect(slices.reduce((a, b) => a + b, 0)).toBe(2_000_000);
  });
});
