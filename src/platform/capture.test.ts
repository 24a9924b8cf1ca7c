import { rangeCovers } from './capture';
import { weightsDrawn } from './captureFonts';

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

describe('weightsDrawn', () => {
  const plain = [
    [400, 400],
    [700, 700],
  ] as const;
  it.each([
    // the faces' weights, the weights asked for, the faces drawn
    [plain, [600], [700]],
    [plain, [400], [400]],
    [plain, [400, 600], [400, 700]],
    // 400 to 500 look up to 500 first, then down
    [
      [
        [300, 300],
        [500, 500],
        [700, 700],
      ],
      [450],
      [500],
    ],
    [
      [
        [300, 300],
        [700, 700],
      ],
      [450],
      [300],
    ],
    // below 400 down first, above 500 up first
    [
      [
        [200, 200],
        [500, 500],
      ],
      [300],
      [200],
    ],
    [
      [
        [400, 400],
        [900, 900],
      ],
      [600],
      [900],
    ],
    // nothing heavier: the heaviest lighter one, drawn bold by the browser
    [[[400, 400]], [600], [400]],
    // a variable face holds every weight of its range
    [[[100, 900]], [600], [100]],
  ] as const)('faces %j, asked %j: %j', (faces, uses, drawn) => {
    expect([...weightsDrawn(faces, uses)].sort()).toEqual(drawn);
  });
});
