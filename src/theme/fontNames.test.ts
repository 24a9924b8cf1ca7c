/*
 * Checks display names over the whole font table, then the fallback that splits unlisted names.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../Utils/Constants';
import { fontDisplayName } from './fontNames';

describe('fontDisplayName', () => {
  it('names every picture font in words, each differently', () => {
    const names = Constants.fontfamily.map(fontDisplayName);
    // Later words may start in lower case, as in "All the Roll".
    for (const n of names) expect(n).toMatch(/^[A-Z][a-z]*( [A-Za-z][a-z]*)*$/);
    expect(new Set(names).size).toBe(names.length);
    expect(fontDisplayName('CAROBTN_')).toBe('Caro');
    expect(fontDisplayName('BillionDreams_PERSONAL')).toBe('Billion Dreams');
  });

  // The underscore becomes a space, then "wF" is split.
  it('makes words of a family it does not know', () => {
    expect(fontDisplayName('NewFace_Bold')).toBe('New Face Bold');
  });
});
