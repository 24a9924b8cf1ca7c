import { rangeCovers } from './capture';
import { facesForRuns, weightsDrawn, type RangedFace, type TextRun } from './captureFonts';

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

describe('facesForRuns', () => {
  const LATIN = 'U+0000-00FF, U+2000-206F';
  const DEVA = 'U+0900-097F, U+200C-200D';
  const ARAB = 'U+0600-06FF, U+200C-200E';
  const face = (family: string, range: string | undefined, weight = 400, italic = false) => ({
    name: `${family} ${range === LATIN ? 'latin' : range === DEVA ? 'deva' : range === ARAB ? 'arab' : 'all'} ${weight}${italic ? 'i' : ''}`,
    families: [family],
    range,
    weight: [weight, weight] as const,
    italic,
  });
  // A display font with Latin and Devanagari subsets, the app's body font, and the script fallbacks.
  const faces = [
    face('mael', LATIN, 700),
    face('mael', DEVA, 700),
    face('bentonsans', LATIN),
    face('bentonsans', DEVA),
    face('lumentadeva', DEVA),
    face('lumentadeva', DEVA, 700),
    face('lumentaurdu', ARAB),
    face('lumentaurdu', ARAB, 700),
    face('plain', undefined),
  ];
  const quoteStack = ['mael', 'lumentadeva', 'lumentaurdu', 'sans-serif'];
  const run = (text: string, families = quoteStack, weight = 700, italic = false): TextRun => ({
    families,
    text,
    weight,
    italic,
  });
  const names = (runs: TextRun[], from: (RangedFace & { name: string })[] = faces) =>
    [...facesForRuns(from, runs)].map((f) => f.name).sort();

  it.each([
    // the first family with a face for a character draws it; its fallbacks are not fetched
    ['Hindi in a font with Devanagari', [run('मन शांत')], ['mael deva 700', 'mael latin 700']],
    ['Latin only', [run('Calm mind')], ['mael latin 700']],
    // what the first family has no face for goes on down the stack, at the run's own weight
    ['Urdu in a Latin and Devanagari font', [run('صبر سب')], ['lumentaurdu arab 700', 'mael latin 700']],
    [
      'two elements, each its own stack and weight',
      [run('कहावत', ['bentonsans', 'lumentadeva', 'sans-serif'], 400), run('Be #1')],
      ['bentonsans deva 400', 'mael latin 700'],
    ],
    // a family without faces of its own (system, generic) may lack the character: the search goes on
    ['a system family first', [run('मन', ['georgia', 'lumentadeva'], 400)], ['lumentadeva deva 400']],
    // a pseudo-element's text is not known: every face of its stack at its weight
    [
      'text unknown',
      [run('', ['bentonsans', 'lumentaurdu'], 400)],
      ['bentonsans deva 400', 'bentonsans latin 400', 'lumentaurdu arab 400'],
    ],
    ['a face without a range', [run('x', ['plain', 'mael'], 400)], ['plain all 400']],
  ] as const)('%s', (_, runs, drawn) => {
    expect(names([...runs])).toEqual(drawn);
  });
});
