/*
 * Checks the constant tables against one another, so that a font or colour changed in one place
 * and forgotten in another shows up here.
 */
import { Constants } from './Constants';

describe('Constants', () => {
  it('builds a fresh font list of ten on every call', () => {
    const a = Constants.fontDatalist();
    const b = Constants.fontDatalist();
    expect(a).toHaveLength(10);
    // Separate arrays with equal contents: a caller that reorders its list leaves the next
    // caller's as it was.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a.map((f) => f.fontName).every((n) => Constants.fontfamily.includes(n))).toBe(true);
  });

  it('offers the same 33 colours in two orders, with white first everywhere', () => {
    // Sorts a copy, because the tables are frozen and sorting one in place would throw.
    const sorted = (l: readonly number[]) => [...l].sort((x, y) => x - y);
    expect(Constants.multipletextColors).toHaveLength(33);
    expect(new Set(Constants.multipletextColors).size).toBe(33);
    expect(sorted(Constants.multipletextColors)).toEqual(sorted(Constants.borderColors));
    // With the sorted lists equal, this can only fail if the order is the same too.
    expect(Constants.multipletextColors).not.toEqual(Constants.borderColors);
    expect(Constants.backgroundColor).toEqual(Constants.borderColors);
    for (const table of [
      Constants.textColors,
      Constants.multipletextColors,
      Constants.borderColors,
      Constants.backgroundColor,
    ]) {
      expect(table[0]).toBe(0xffffffff);
    }
  });

  it('titles the dark bar in white and the light bar in black', () => {
    expect(Constants.darkTheme.appBarTitle.color).toBe(Constants.lightBG);
    expect(Constants.lightTheme.appBarTitle.color).toBe(0xff000000);
  });
});
