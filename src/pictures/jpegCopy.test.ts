/*
 * Checks that a crop rectangle picked on a scaled-down copy maps to whole pixels inside the source
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { areaOnSource } from './jpegCopy';

describe('a crop picked on the shown copy', () => {
  const source = { width: 4000, height: 3000 };
  // In the third case 950 × 4000 / 2532 is about 1500.8, so top and height both round to 1501;
  // together they would pass 3000, and the height is cut to 3000 − 1501 = 1499.
  it.each([
    [
      'the whole copy is the whole picture',
      { x: 0, y: 0, width: 2532, height: 1899 },
      4000 / 2532,
      { x: 0, y: 0, width: 4000, height: 3000 },
    ],
    [
      'a square in the middle',
      { x: 633, y: 316, width: 1266, height: 1266 },
      4000 / 2532,
      { x: 1000, y: 499, width: 2000, height: 2000 },
    ],
    [
      'rounding past the edge stays inside',
      { x: 1266, y: 950, width: 1266, height: 950 },
      4000 / 2532,
      { x: 2000, y: 1501, width: 2000, height: 1499 },
    ],
    [
      'an unscaled copy is unchanged',
      { x: 10, y: 20, width: 300, height: 200 },
      1,
      { x: 10, y: 20, width: 300, height: 200 },
    ],
  ])('%s', (_, area, scale, expected) => {
    expect(areaOnSource(area, scale, source)).toEqual(expected);
  });
});
