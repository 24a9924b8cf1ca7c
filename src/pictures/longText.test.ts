import { splitLongText } from './longText';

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
    expect(parts.slice(0, -1).every((p) => p.length > 200)).toBe(true);
    expect(parts.join('')).toBe(text);
  });
});
