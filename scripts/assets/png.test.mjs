/*
 * Checks that optimisePng keeps pixels intact while choosing the expected colour type. Each case
 * builds a PNG from a pixel function, optimises it, then decodes source and result with decodePng
 * and compares their RGBA bytes. The source is assembled here with its own chunk writer, so it
 * does not depend on the encoder being tested.
 */
import { describe, expect, it } from 'vitest';
import { crc32, deflateSync } from 'node:zlib';
import { decodePng, optimisePng } from './png.mjs';

// a plain RGBA PNG, every row unfiltered, as a browser might write it
function rgbaPng(width, height, pixel) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++)
      pixel(x, y).forEach((v, i) => (rows[y * (width * 4 + 1) + 1 + x * 4 + i] = v));
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The colour type sits at byte 25: 8 of signature, 8 of chunk length and type, then 9 into the
 * IHDR data.
 */
const colourType = (png) => png[25];

describe('optimisePng', () => {
  it.each([
    // few colours with partial alpha: palette with transparency
    [
      'anti-aliased line art',
      (x, y) => [0, 0, 0, (x * 7 + y * 3) % 40 === 0 ? 255 : (x + y) % 5 === 0 ? 128 : 0],
      3,
    ],
    // many colours, fully opaque: alpha channel dropped
    ['opaque gradient', (x, y) => [x * 4, y * 4, (x * y) % 256, 255], 2],
    // many colours, translucent: stays RGBA
    ['translucent gradient', (x, y) => [x * 4, y * 4, (x + y) % 256, (x * 3 + y) % 256], 6],
  ])('keeps every pixel of %s', (_name, pixel, expectedType) => {
    // At 64 by 48 both gradients give 3072 distinct colours, far beyond the 256 a palette holds.
    const src = rgbaPng(64, 48, pixel);
    const out = optimisePng(src);
    const a = decodePng(src);
    const b = decodePng(out);
    expect(b.width).toBe(64);
    expect(b.height).toBe(48);
    expect(b.rgba.equals(a.rgba)).toBe(true);
    expect(colourType(out)).toBe(expectedType);
    expect(out.length).toBeLessThanOrEqual(src.length);
  });

  it('refuses what is not a PNG', () => {
    expect(() => optimisePng(Buffer.from('GIF89a not a png'))).toThrow('not a PNG');
  });
});
