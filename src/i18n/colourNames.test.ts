import { describe, expect, it } from 'vitest';
import { Constants } from '../Utils/Constants';
import { colourName } from './colourNames';

const SCRIPT = { en: /^[A-Z][a-z ]+$/, hi: /^[\u0900-\u097f ]+$/, ur: /^[\u0600-\u06ff ]+$/ } as const;

describe('colourName', () => {
  it.each(['en', 'hi', 'ur'] as const)(
    'names every colour of the style rows in %s, in its script, each differently',
    (lang) => {
      for (const table of [Constants.borderColors, Constants.multipletextColors, Constants.backgroundColor]) {
        const names = table.map((c) => colourName(c, lang));
        for (const n of names) expect(n).toMatch(SCRIPT[lang]);
        expect(new Set(names).size).toBe(table.length);
      }
    },
  );

  it('gives the hex code of a colour it does not know, and English for another language', () => {
    expect(colourName(0xff123456, 'hi')).toBe('#123456');
    expect(colourName(0xffff0000, 'fr')).toBe('Red');
  });
});
