import { rangeCovers } from './capture';

describe('rangeCovers', () => {
  it.each([
    ['U+0000-00FF', 'Hello', true],
    ['U+0000-00FF, U+0131', 'मन शांत', true], // the space is Latin
    ['U+0900-097F', 'मन', true],
    ['U+0900-097F', 'صبر سب', false],
    ['U+0600-06FF, U+200C-200E', 'मन शांत', false],
    ['U+0131, U+0152-0153', 'œ', true],
    ['U+4??', 'ѐ', true], // U+0450, in U+0400-04FF
    ['U+4??', 'ǿ', false],
    ['u+1f600-1f64f', '😀', true], // beyond the BMP, as one character
    ['U+0000-00FF', '', false],
    ['nonsense', 'x', true], // not understood: kept
  ])('%s over %j: %s', (range, text, covers) => {
    expect(rangeCovers(range, text)).toBe(covers);
  });
});
