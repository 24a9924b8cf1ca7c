import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderFontsCss, companionWeight } from './fonts.mjs';
import { mappedCodePoints } from './woff2.mjs';
import { Constants } from '../../src/Utils/Constants.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const themeDir = resolve(root, 'src/theme');

describe('fonts.css', () => {
  const css = readFileSync(resolve(themeDir, 'fonts.css'), 'utf8');
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
  // Reads one descriptor from a face body, up to its semicolon, or gives undefined when it is
  // absent. Quotes stay in the value, which is why family names are compared with quotes around
  // them.
  const prop = (face, name) => new RegExp(`${name}:\\s*([^;]+);`).exec(face)?.[1].trim();

  it.each([
    'Horizon',
    'BentonSans',
    'Mael',
    'LoverBunny',
    'CAROBTN_',
    'ZombieHolocaust',
    'earwigfactoryrg',
    'njnaruto',
    'Precious',
    'MetalMacabre',
    'HOMOARAK',
    'BillionDreams_PERSONAL',
    'alltheroll',
    'TimesNewRoman',
    'LumentaDeva',
    'LumentaUrdu',
  ])('declares %s at weight 400', (family) => {
    const weights = faces
      .filter((f) => prop(f, 'font-family') === `'${family}'`)
      .map((f) => prop(f, 'font-weight'));
    expect(weights).toContain('400');
  });

  it('gives the weights the themes and bold text use', () => {
    // Several faces can share a weight, one for each subset, so the Set drops repeats. It keeps
    // first-seen order, so the toEqual checks below also require the faces to be declared from
    // light to bold.
    const weightsOf = (family) => [
      ...new Set(
        faces
          .filter((f) => prop(f, 'font-family') === `'${family}'`)
          .map((f) => Number(prop(f, 'font-weight'))),
      ),
    ];
    expect(weightsOf('BentonSans')).toEqual([400, 500, 600, 700, 800]);
    expect(weightsOf('TimesNewRoman')).toEqual([400, 700]);
    expect(weightsOf('LumentaDeva')).toEqual([400, 700]);
    expect(weightsOf('LumentaUrdu')).toEqual([400, 700]);
  });

  it('points every face at an installed woff2 file, swapped in and limited to its subset', () => {
    // Keeps the loop from passing on an empty list, and asks for more faces than the 16 families
    // named above.
    expect(faces.length).toBeGreaterThan(16);
    for (const face of faces) {
      const url = /url\('([^']+)'\)/.exec(face)?.[1];
      expect(url, face).toMatch(/\.woff2$/);
      // The url is resolved from the theme folder because a browser resolves it relative to the
      // stylesheet.
      expect(existsSync(resolve(themeDir, url)), url).toBe(true);
      expect(prop(face, 'font-display')).toBe('swap');
      expect(prop(face, 'unicode-range')).toMatch(/^U\+/);
    }
  });

  it('keeps the script faces to their own scripts', () => {
    const range = (family) =>
      prop(
        faces.find((f) => prop(f, 'font-family') === `'${family}'`),
        'unicode-range',
      );
    expect(range('LumentaDeva')).toContain('U+0900-097F');
    expect(range('LumentaDeva')).not.toContain('U+0000-00FF');
    expect(range('LumentaUrdu')).toContain('U+0600-06FF');
    expect(range('LumentaUrdu')).not.toContain('U+0000-00FF');
  });

  const facesOf = (family) => faces.filter((f) => prop(f, 'font-family') === `'${family}'`);
  const fileOf = (face) => resolve(themeDir, /url\('([^']+)'\)/.exec(face)[1]);
  // Companion faces are known by the Unicode block in their range, not by family name, so the same
  // test works for a Latin family and for the script families.
  const isDeva = (face) => prop(face, 'unicode-range').includes('U+0900-097F');
  const isArabic = (face) => prop(face, 'unicode-range').includes('U+0600-06FF');

  it.each(Constants.fontfamily)('%s draws Hindi and Urdu itself, at every weight it has', (family) => {
    const weights = [...new Set(facesOf(family).map((f) => prop(f, 'font-weight')))];
    for (const weight of weights) {
      // filter keeps file order, so the last item of set is the face declared last for this
      // weight.
      const set = facesOf(family).filter((f) => prop(f, 'font-weight') === weight);
      expect(set.filter(isDeva), `${family} ${weight} Devanagari`).toHaveLength(1);
      expect(set.filter(isArabic), `${family} ${weight} Arabic`).toHaveLength(1);
      // the Latin face comes last, so it is tried first for the few characters all three ranges share
      expect(prop(set.at(-1), 'unicode-range'), family).toContain('U+0000-00FF');
    }
  });

  it('has companions that cover every Hindi and Urdu character of the sample and the app texts', () => {
    const text = [
      'sample/quotes.json',
      'public/assets/resources/hi-IN.json',
      'public/assets/resources/ur-PK.json',
    ]
      .map((f) => readFileSync(resolve(root, f), 'utf8'))
      .join('');
    // Spreading a string walks code points, not UTF-16 units, so a character outside the basic
    // plane counts once.
    const points = [...new Set([...text].map((c) => c.codePointAt(0)))];
    const deva = points.filter((c) => c >= 0x900 && c <= 0x97f);
    // U+0614, the poet's-name mark, only Nastaliq faces carry; elsewhere it comes from the Nastaliq fallback
    const arabic = points.filter((c) => c >= 0x600 && c <= 0x6ff);
    const nastaliq = /nastaliq|gulzar/;
    expect(deva.length).toBeGreaterThan(40);
    expect(arabic.length).toBeGreaterThan(30);
    // Families can share a companion file; the Set has each file opened once.
    const files = new Set(faces.filter((f) => isDeva(f) || isArabic(f)).map(fileOf));
    for (const file of files) {
      const mapped = mappedCodePoints(readFileSync(file));
      // The file's path decides which script it must cover; any path without "devanagari" is held
      // to the Arabic list.
      const needed = /devanagari/.test(file)
        ? deva
        : arabic.filter((c) => c !== 0x614 || nastaliq.test(file));
      const missing = needed.filter((c) => !mapped.has(c)).map((c) => `U+${c.toString(16)}`);
      expect(missing, file).toEqual([]);
      // the reader is not vacuous: a companion maps no Latin capitals of its own subset
      expect(mapped.has(0x41) && mapped.has(0x915) && mapped.has(0x627), file).toBe(false);
    }
  });

  // The cases pin the choice: an exact weight wins, 600 falls back to 500 when nothing heavier
  // exists, 500 between 400 and 600 goes up to 600, and an own pick of 700 beats even an exact
  // 400.
  it.each([
    [[400, 700], 900, undefined, 700],
    [[300, 400, 500], 600, undefined, 500],
    [[400, 500, 600, 700, 800], 800, undefined, 800],
    [[400], 700, undefined, 400],
    [[400, 600], 500, undefined, 600],
    [[300, 400, 700], 400, 700, 700],
  ])('takes from weights %j for %i (own pick %s) the file %i', (available, weight, pick, expected) => {
    expect(companionWeight(available, weight, pick)).toBe(expected);
  });

  it('is what the generator writes from the font map', async () => {
    // The comparison is exact text, so a hand edit of fonts.css, or a font map changed without
    // regenerating, fails here.
    expect(css).toBe(await renderFontsCss(root));
  });
});
