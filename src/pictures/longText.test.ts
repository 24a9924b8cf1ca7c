import { splitLongText } from './longText';

describe('splitLongText', () => {
  // Each case: the text, the part size, the parts.
  it.each([
    ['short text: one part', 'abc', 10, ['abc']],
    ['cuts on the line break nearest the limit, dropping it', 'aaaa\nbbbb\ncccc', 10, ['aaaa\nbbbb', 'cccc']],
    ['else after a space, dropping it', 'aaaa bbbb cccc', 10, ['aaaa bbbb', 'cccc']],
    ['a break too early is passed over for a space', 'a\nbbbbbb cc', 10, ['a\nbbbbbb', 'cc']],
    ['no break: at the limit', 'abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    ['never inside a surrogate pair', 'abcd😀efgh', 5, ['abcd', '😀efg', 'h']],
  ])('%s', (_name, text, size, parts) => {
    expect(splitLongText(text, size)).toEqual(parts);
  });

  it('loses only the line breaks and spaces it cut at', () => {
    const text = Array.from({ length: 5000 }, (_, i) => `word${i}${i % 9 === 8 ? '\n' : ' '}`).join('');
    const parts = splitLongText(text, 400);
    expect(parts.every((p) => p.length <= 400)).toBe(true);
    expect(parts.join(' ').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
    expect(parts.join('').length).toBe(text.length - (parts.length - 1));
  });
});
