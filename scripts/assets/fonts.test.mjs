import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderFontsCss } from './fonts.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const themeDir = resolve(root, 'src/theme');

describe('fonts.css', () => {
  const css = readFileSync(resolve(themeDir, 'fonts.css'), 'utf8');
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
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
    const weightsOf = (family) =>
      faces
        .filter((f) => prop(f, 'font-family') === `'${family}'`)
        .map((f) => Number(prop(f, 'font-weight')));
    expect(weightsOf('BentonSans')).toEqual([400, 500, 600, 700, 800]);
    expect(weightsOf('TimesNewRoman')).toEqual([400, 700]);
    expect(weightsOf('LumentaDeva')).toEqual([400, 700]);
    expect(weightsOf('LumentaUrdu')).toEqual([400, 700]);
  });

  it('points every face at an installed woff2 file, swapped in and limited to its subset', () => {
    expect(faces.length).toBeGreaterThan(16);
    for (const face of faces) {
      const url = /url\('([^']+)'\)/.exec(face)?.[1];
      expect(url, face).toMatch(/\.woff2$/);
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

  it('is what the generator writes from the font map', async () => {
    expect(css).toBe(await renderFontsCss(root));
  });
});
