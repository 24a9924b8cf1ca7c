// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyFilter } from './apply';
import { compileFilter, referenceFilter, toneCurve } from './compile';
import { FILTER_PRESETS } from './presets';
import type { FilterSpec, PixelImage } from './types';

function uniform(width: number, height: number, rgb = [128, 128, 128]): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([rgb[0], rgb[1], rgb[2], 255], i);
  return { data, width, height };
}

/** Every 8th value per channel, all combinations: 32³ colours in a 256x128 image. */
function colourCube(): PixelImage {
  const width = 256;
  const height = 128;
  const data = new Uint8ClampedArray(width * height * 4);
  let i = 0;
  for (let r = 0; r < 256; r += 8)
    for (let g = 0; g < 256; g += 8)
      for (let b = 0; b < 256; b += 8) {
        // The extra 7 on red and 3 on blue move values off the multiples of 8, so more table
        // entries get read; the largest are 248 + 7 = 255 and 248 + 3 = 251, so nothing is
        // clamped.
        data.set([r + (b % 16 === 0 ? 7 : 0), g, b + 3, 255], i);
        i += 4;
      }
  return { data, width, height };
}

/**
 * Index of the first differing byte, or -1 when the buffers agree. A length mismatch gives 0, so a
 * check against -1 fails there too.
 */
const firstDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
  a.length !== b.length ? 0 : a.findIndex((v, i) => v !== b[i]);

const pixel = (img: PixelImage, x: number, y: number) =>
  Array.from(img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));

describe('toneCurve', () => {
  it('passes through its points and adds the missing ends', () => {
    const c = toneCurve([64, 40, 192, 220]);
    expect(c(0)).toBe(0);
    expect(c(1)).toBe(1);
    // Points are given on the 0..255 scale but the curve works on 0..1, hence the divisions by 255
    // on both sides.
    expect(c(64 / 255)).toBeCloseTo(40 / 255, 9);
    expect(c(192 / 255)).toBeCloseTo(220 / 255, 9);
  });

  it('never overshoots on a steep monotone curve', () => {
    // The slopes are 0.1, 23 and about 0.1. The plain average at x = 100 would be 11.55, far too
    // steep for the flat first segment; toneCurve cuts it to about 0.3, three times that segment's
    // slope, which keeps the curve monotone.
    const c = toneCurve([0, 0, 100, 10, 110, 240, 255, 255]);
    let last = -1;
    for (let x = 0; x <= 255; x++) {
      const y = c(x / 255);
      expect(y).toBeGreaterThanOrEqual(last);
      expect(y).toBeLessThanOrEqual(1);
      last = y;
    }
  });
});

describe('applyFilter', () => {
  // Tables and fixed point must agree with the plain floating-point stages.
  it.each(FILTER_PRESETS.filter((p) => !p.vignette).map((p) => [p.name, p] as const))(
    '%s matches the floating-point reference within one step',
    (_name, preset) => {
      const img = colourCube();
      const out = applyFilter(img, preset);
      // The reference has no vignette stage, which is why presets with one are filtered out above.
      const reference = referenceFilter(preset);
      let worst = 0;
      for (let i = 0; i < img.data.length; i += 4) {
        // Reading the input after the filter ran is fine because no target was passed, so the
        // result went to a new buffer.
        const want = reference([img.data[i], img.data[i + 1], img.data[i + 2]]);
        for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(out.data[i + c] - want[c]));
      }
      // One step of slack is needed because the matrix path rounds each term to a 1023-step scale
      // before the final table rounds again.
      expect(worst).toBeLessThanOrEqual(1);
    },
  );

  it('takes the matrix path for colour mixing and the direct path otherwise', () => {
    // Saturation 1.5 gives off-diagonal entries such as 0.715 - 0.715 * 1.5 = -0.3575, so channels
    // mix and a single table per channel cannot do it.
    expect(compileFilter({ name: 'mix', saturation: 1.5 }).terms).not.toBeNull();
    expect(compileFilter({ name: 'tone', contrast: 0.3, gains: [1.1, 1, 0.9] }).lut).not.toBeNull();
    // Neutral values add no matrix stage and every table entry maps to itself, which sets the
    // identity flag.
    expect(compileFilter({ name: 'nothing', saturation: 1, hue: 0, curves: {} }).identity).toBe(true);
  });

  it('works in place with the same result as into a new buffer', () => {
    for (const preset of FILTER_PRESETS) {
      const img = colourCube();
      // This has to run before the in-place call, which overwrites the pixels both results start
      // from.
      const fresh = applyFilter(img, preset);
      const same = applyFilter(img, preset, img.data);
      expect(same.data).toBe(img.data);
      expect(firstDifference(same.data, fresh.data), preset.name).toBe(-1);
    }
  });

  it('darkens the edges evenly with a vignette and leaves the centre', () => {
    const spec: FilterSpec = { name: 'v', vignette: { amount: 0.8, start: 0.3 } };
    // Odd sides put pixel (50, 30) exactly on the centre: 2 * 50.5 / 101 - 1 = 0, so its weight is
    // the full 256 and it is skipped.
    const out = applyFilter(uniform(101, 61), spec);
    const centre = pixel(out, 50, 30);
    expect(centre).toEqual([128, 128, 128, 255]);
    const corners = [pixel(out, 0, 0), pixel(out, 100, 0), pixel(out, 0, 60), pixel(out, 100, 60)];
    for (const c of corners) expect(c).toEqual(corners[0]);
    // At the corner the squared radius is step 2007 + 1981 = 3988, the weight comes to 51 of 256,
    // and 128 drops to 26.
    expect(corners[0][0]).toBeLessThan(50);
    // falling off steadily from the centre to the corner along the diagonal
    let last = 256;
    for (let t = 0; t <= 30; t++) {
      // The last step, t = 30, lands on the corner (100, 60).
      const v = pixel(out, 50 + Math.round((t * 50) / 30), 30 + t)[0];
      expect(v).toBeLessThanOrEqual(last);
      last = v;
    }
  });

  it('pulls the edges towards the vignette colour', () => {
    const spec: FilterSpec = { name: 'v', vignette: { amount: 1, start: 0, color: [200, 40, 0] } };
    // With amount 1 and start 0 the corner weight rounds to 0, so the pixel becomes the vignette
    // colour itself, 200, 40, 0.
    const [r, g, b] = pixel(applyFilter(uniform(200, 200, [0, 0, 255]), spec), 0, 0);
    expect(r).toBeGreaterThan(150);
    expect(g).toBeGreaterThan(20);
    expect(b).toBeLessThan(40);
  });

  it.each([
    [1, 1],
    [1, 9],
    [9, 1],
    [2, 2],
  ])('handles a %ix%i picture with every preset', (w, h) => {
    for (const preset of FILTER_PRESETS) {
      const out = applyFilter(uniform(w, h, [10, 120, 250]), preset);
      expect(out.data.length).toBe(w * h * 4);
    }
  });

  it('keeps uniform pictures uniform without a vignette', () => {
    const plain = FILTER_PRESETS.filter((p) => !p.vignette);
    for (const preset of plain) {
      const out = applyFilter(uniform(9, 7, [90, 160, 30]), preset);
      // Compares each byte with the same channel of the first pixel, so alpha is covered as well.
      for (let i = 4; i < out.data.length; i++) expect(out.data[i]).toBe(out.data[i % 4]);
    }
  });

  it('refuses buffers shorter than the picture', () => {
    const short: PixelImage = { data: new Uint8ClampedArray(10), width: 2, height: 2 };
    expect(() => applyFilter(short, FILTER_PRESETS[1])).toThrow(/16 needed/);
    // The source holds its full 16 bytes here, so the first length check passes and the error
    // comes from the target check.
    expect(() => applyFilter(uniform(2, 2), FILTER_PRESETS[1], new Uint8ClampedArray(8))).toThrow(/target/);
  });
});
