import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Constants } from '../Utils/Constants';
import { BACKGROUND_COPY_WIDTHS as GENERATED_WIDTHS } from '../../scripts/assets/list.mjs';
import { BACKGROUND_COPY_WIDTHS, backgroundFile } from './backgroundFile';

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  throw new Error('no frame');
}

describe('the background file a box is drawn from', () => {
  it.each([
    // a home card at 2x and 3x, a grid tile at 1x, a card too large for any copy
    ['/assets/images/b3.jpg', { width: 240, height: 300 }, 2, '/assets/images/b3-540.jpg'],
    ['/assets/images/b3.jpg', { width: 240, height: 300 }, 3, '/assets/images/b3-810.jpg'],
    ['assets/images/b8.jpg', { width: 185, height: 250 }, 1, 'assets/images/b8-540.jpg'],
    ['/assets/images/b1.jpg', { width: 390, height: 844 }, 2, '/assets/images/b1.jpg'],
    // a box exactly as wide as a copy takes it; a pixel more takes the next
    ['/assets/images/b2.jpg', { width: 270, height: 405 }, 2, '/assets/images/b2-540.jpg'],
    ['/assets/images/b2.jpg', { width: 271, height: 405 }, 2, '/assets/images/b2-810.jpg'],
    // a tall narrow box is covered by its height
    ['/assets/images/b5.jpg', { width: 100, height: 600 }, 2, '/assets/images/b5-810.jpg'],
    // anything but a bundled background stays as it is
    ['/assets/images/logo.jpg', { width: 20, height: 20 }, 2, '/assets/images/logo.jpg'],
    ['blob:http://localhost/b1.jpg', { width: 20, height: 20 }, 2, 'blob:http://localhost/b1.jpg'],
  ])('%s in %o at %dx is %s', (path, box, ratio, file) => {
    expect(backgroundFile(path, box, ratio)).toBe(file);
  });

  it('always has a device pixel for a pixel of the screen', () => {
    for (const ratio of [1, 1.5, 2, 2.625, 3, 3.5])
      for (let width = 20; width <= 500; width += 7) {
        const box = { width, height: width * 1.3 };
        const file = backgroundFile('/assets/images/b4.jpg', box, ratio);
        const drawnWidth = Number(/-(\d+)\.jpg$/.exec(file)?.[1] ?? 1080);
        const needed = Math.max(box.width, (box.height * 1080) / 1620) * ratio;
        if (drawnWidth < 1080) expect(drawnWidth).toBeGreaterThanOrEqual(Math.floor(needed));
      }
  });

  it('finds every copy it asks for bundled, at its size', () => {
    expect(BACKGROUND_COPY_WIDTHS).toEqual(GENERATED_WIDTHS);
    for (const path of Constants.backgrounds) {
      const full = jpegSize(readFileSync(`public/${path}`));
      for (const width of BACKGROUND_COPY_WIDTHS) {
        const copy = path.replace(/\.jpg$/, `-${width}.jpg`);
        expect(jpegSize(readFileSync(`public/${copy}`)), copy).toEqual({
          width,
          height: (width * full.height) / full.width,
        });
      }
    }
  });
});
