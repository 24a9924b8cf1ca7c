/*
 * Checks the cropper's ratio choices from list to frame: which ones a platform offers and in what
 * order, the number and label each gives, and the largest frame of that proportion in a box. Later
 * cases pick choices by position, so they depend on the list order checked first.
 */
import { describe, expect, it } from 'vitest';
import { cropRatios, fitFrame, ratioLabel, ratioValue } from './cropRatios';

describe('cropper aspect ratios', () => {
  it.each([
    ['android', ['1:1', '3:2', 'original', '4:3', '16:9']],
    ['web', ['1:1', '3:2', 'original', '4:3', '16:9']],
    ['ios', ['original', '1:1', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9']],
  ] as const)('%s offers its list in order', (platform, ids) => {
    expect(cropRatios(platform).map((c) => c.id)).toEqual(ids);
  });

  it('takes the picture’s own proportions for the original choice and width over height otherwise', () => {
    const [square, threeTwo, original] = cropRatios('android');
    expect(ratioValue(original, 3000, 4000)).toBeCloseTo(0.75);
    expect(ratioValue(square, 3000, 4000)).toBe(1);
    expect(ratioValue(threeTwo, 3000, 4000)).toBe(1.5);
  });

  it('names the original choice in the language, falling back to English', () => {
    const original = cropRatios('ios')[0];
    expect(ratioLabel(original, 'ur')).toBe('اصل');
    expect(ratioLabel(original, 'fr')).toBe('Original');
    expect(ratioLabel(cropRatios('ios')[7], 'hi')).toBe('16:9');
  });

  // The box's own proportion decides which side limits the frame: 400 / 300 is wider than 0.5, so
  // the height stays 300 and the width is 150; 320 / 500 is narrower than 16 / 9, so the width
  // stays 320 and the height is 180.
  it.each([
    [1, { width: 300, height: 500 }, { width: 300, height: 300 }],
    [16 / 9, { width: 320, height: 500 }, { width: 320, height: 180 }],
    [0.5, { width: 400, height: 300 }, { width: 150, height: 300 }],
  ])('fits a %d frame into %o', (aspect, box, frame) => {
    const f = fitFrame(aspect, box);
    expect(f.width).toBeCloseTo(frame.width);
    expect(f.height).toBeCloseTo(frame.height);
  });
});
