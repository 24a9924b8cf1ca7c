// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyFilter } from './apply';
import { FILTER_NAMES, FILTER_PRESETS } from './presets';
import type { PixelImage } from './types';

/** 16x16: red→green across, blue down, alpha varying, so every channel and position differs. */
function sampleImage(width = 16, height = 16): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = Math.round((255 * x) / Math.max(1, width - 1));
      data[i + 1] = Math.round((255 * (width - 1 - x)) / Math.max(1, width - 1));
      data[i + 2] = Math.round((255 * y) / Math.max(1, height - 1));
      data[i + 3] = 128 + ((x * 7 + y * 3) % 128);
    }
  }
  return { data, width, height };
}

function means(img: PixelImage): [number, number, number] {
  const sum = [0, 0, 0];
  for (let i = 0; i < img.data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += img.data[i + c];
  const n = img.data.length / 4;
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

const byName = (name: string) => {
  const p = FILTER_PRESETS.find((f) => f.name === name);
  if (!p) throw new Error(`no preset ${name}`);
  return p;
};

describe('filter presets', () => {
  it('lists the 43 looks under their names in order', () => {
    expect(FILTER_NAMES).toEqual([
      'No Filter',
      'AddictiveBlue',
      'AddictiveRed',
      'Aden',
      'Amaro',
      'Ashby',
      'Brannan',
      'Brooklyn',
      'Charmes',
      'Clarendon',
      'Crema',
      'Dogpatch',
      'Earlybird',
      '1977',
      'Gingham',
      'Ginza',
      'Hefe',
      'Helena',
      'Hudson',
      'Inkwell',
      'Juno',
      'Kelvin',
      'Lark',
      'Lo-Fi',
      'Ludwig',
      'Maven',
      'Mayfair',
      'Moon',
      'Nashville',
      'Perpetua',
      'Reyes',
      'Rise',
      'Sierra',
      'Skyline',
      'Slumber',
      'Stinson',
      'Sutro',
      'Toaster',
      'Valencia',
      'Vesper',
      'Walden',
      'Willow',
      'X-Pro II',
    ]);
  });

  it('"No Filter" returns the input byte for byte in a new buffer', () => {
    const img = sampleImage(37, 11);
    const out = applyFilter(img, FILTER_PRESETS[0]);
    expect(out.data).not.toBe(img.data);
    expect(out.data).toEqual(img.data);
    expect([out.width, out.height]).toEqual([37, 11]);
  });

  it.each(FILTER_PRESETS.slice(1).map((p) => [p.name, p] as const))(
    '%s changes the picture, keeps its size and alpha',
    (_name, preset) => {
      const img = sampleImage();
      const before = img.data.slice();
      const out = applyFilter(img, preset);
      expect(img.data).toEqual(before);
      expect([out.width, out.height, out.data.length]).toEqual([16, 16, img.data.length]);
      let changed = 0;
      for (let i = 0; i < out.data.length; i++) {
        if (i % 4 === 3) expect(out.data[i]).toBe(img.data[i]);
        else if (out.data[i] !== img.data[i]) changed++;
      }
      expect(changed).toBeGreaterThan(img.data.length / 8);
    },
  );

  it('gives every name a look of its own', () => {
    const img = sampleImage();
    const seen = new Map<string, string>();
    for (const p of FILTER_PRESETS) {
      const key = applyFilter(img, p).data.join(',');
      expect(seen.get(key), `${p.name} looks like ${seen.get(key)}`).toBeUndefined();
      seen.set(key, p.name);
    }
  });

  it.each(['Inkwell', 'Moon'])('%s is black and white', (name) => {
    const out = applyFilter(sampleImage(), byName(name));
    for (let i = 0; i < out.data.length; i += 4) {
      if (name === 'Inkwell') {
        expect(out.data[i]).toBe(out.data[i + 1]);
        expect(out.data[i + 1]).toBe(out.data[i + 2]);
      } else {
        // cool: blue never below red, and never far from grey
        expect(out.data[i + 2]).toBeGreaterThanOrEqual(out.data[i]);
        expect(out.data[i + 2] - out.data[i]).toBeLessThan(30);
      }
    }
  });

  it.each([
    ['Kelvin', 1],
    ['Toaster', 1],
    ['AddictiveRed', 1],
    ['AddictiveBlue', -1],
    ['Hudson', -1],
  ] as const)('%s shifts the warmth (red minus blue) the right way', (name, sign) => {
    const img = sampleImage();
    const [r0, , b0] = means(img);
    const [r1, , b1] = means(applyFilter(img, byName(name)));
    expect(Math.sign(r1 - b1 - (r0 - b0))).toBe(sign);
    expect(Math.abs(r1 - b1 - (r0 - b0))).toBeGreaterThan(10);
  });

  it('1977 lifts the blacks towards pink', () => {
    const black: PixelImage = { data: new Uint8ClampedArray([0, 0, 0, 255]), width: 1, height: 1 };
    const [r, g, b] = applyFilter(black, byName('1977')).data;
    expect(r).toBeGreaterThan(40);
    expect(r).toBeGreaterThan(g + 15);
    expect(b).toBeGreaterThan(g);
  });
});
