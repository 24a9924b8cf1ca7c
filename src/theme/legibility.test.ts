import { describe, expect, it } from 'vitest';
import { cardFace, LEGIBLE_FLOOR } from './legibility';
import { Constants } from '../Utils/Constants';

describe('cardFace', () => {
  it('has a floor for every family of the tables', () => {
    expect(Object.keys(LEGIBLE_FLOOR).sort()).toEqual([...Constants.fontfamily].sort());
  });

  it.each([
    // Modak blurs below 22: Hindi goes to the plain Devanagari face instead.
    ['njnaruto', 'हार मान लेना', { minSize: 11, lighter: { below: 22, minSize: 11, first: 'LumentaDeva' } }],
    // Nastaliq families keep their face and raise the floor.
    ['BentonSans', 'حوصلہ رکھو', { minSize: 13 }],
    ['"Mael", "LumentaDeva", "LumentaUrdu", sans-serif', 'حوصلہ رکھو', { minSize: 13 }],
    // Rakkas is heavier than Nastaliq at 13.
    [
      'MetalMacabre',
      'حوصلہ رکھو',
      { minSize: 11, lighter: { below: 15, minSize: 13, first: 'LumentaUrdu' } },
    ],
    // A Latin floor has no lighter face; with Hindi beside it, both hold.
    ['Precious', 'Little strokes', { minSize: 13 }],
    [
      'MetalMacabre',
      'Kabir: पोथी',
      { minSize: 12, lighter: { below: 16, minSize: 12, first: 'LumentaDeva' } },
    ],
    ['Horizon', 'हार मान', { minSize: 11 }],
    ['TimesNewRoman', 'हार मान', { minSize: 11 }],
  ])('%s with %s', (family, text, want) => {
    const face = cardFace(family, text, 11);
    expect(face.minSize).toBe(want.minSize);
    if (!('lighter' in want)) {
      expect(face.lighter).toBeUndefined();
      return;
    }
    expect(face.lighter).toMatchObject({ below: want.lighter.below, minSize: want.lighter.minSize });
    // The companion goes first; the family still follows it for the other scripts.
    expect(face.lighter!.stack.startsWith(`"${want.lighter.first}", `)).toBe(true);
    expect(face.lighter!.stack).toContain(`"${family}"`);
  });
});
