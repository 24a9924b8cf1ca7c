import { describe, expect, it } from 'vitest';
import { layoutMasonry, screenRatio, tileSpan, tilesNextTurn, tilesToDraw } from './masonry';

// 4 columns of 95 with gaps of 5 fill 395; with r = 0.5 a wide tile is 2 cells (195 tall),
// a narrow one 1.25 cells (1.25·95 + 0.25·5 = 120).
const WIDTH = 395;
const R = 0.5;

describe('tileSpan', () => {
  it.each([0, 3, 6, 9, 300])('tile %i is wide: 2 columns, 4·r cells', (i) => {
    expect(tileSpan(i, 0.4)).toEqual({ columns: 2, cells: 1.6 });
  });
  it.each([1, 2, 4, 5, 301])('tile %i is narrow: 1 column, 2.5·r cells', (i) => {
    expect(tileSpan(i, 0.4)).toEqual({ columns: 1, cells: 1 });
  });
  it('takes r from the screen less the top bar', () => {
    expect(screenRatio(390, 844)).toBeCloseTo(390 / 788, 12);
  });
});

describe('layoutMasonry', () => {
  const grid = layoutMasonry(8, WIDTH, R);
  const tile = (i: number) => [grid.x[i], grid.y[i], grid.w[i], grid.h[i]];

  it.each([
    // i, x, y, w, h
    [0, 0, 0, 195, 195],
    [1, 200, 0, 95, 120],
    [2, 300, 0, 95, 120],
    // the wide tile takes the pair of columns whose higher top is lowest
    [3, 200, 125, 195, 195],
    [4, 0, 200, 95, 120],
    [5, 100, 200, 95, 120],
    [6, 0, 325, 195, 195],
    [7, 200, 325, 95, 120],
  ])('places tile %i at (%d, %d), %d × %d', (i, ...expected) => {
    expect(tile(i)).toEqual(expected);
  });

  it('is as tall as its lowest tile', () => {
    expect(grid.height).toBe(325 + 195);
  });

  it('mirrors the columns right to left', () => {
    const rtl = layoutMasonry(8, WIDTH, R, { rtl: true });
    for (let i = 0; i < 8; i++) {
      expect(rtl.x[i]).toBe(WIDTH - grid.x[i] - grid.w[i]);
      expect(rtl.y[i]).toBe(grid.y[i]);
    }
  });

  it('finds exactly the tiles overlapping a band, whatever the band', () => {
    const big = layoutMasonry(3000, 390, screenRatio(390, 844));
    for (const [top, bottom] of [
      [0, 10],
      [1000, 1844],
      [big.height / 2, big.height / 2 + 1],
      [big.height - 50, big.height + 500],
      [-100, 0],
    ]) {
      const brute: number[] = [];
      for (let i = 0; i < big.count; i++) if (big.y[i] < bottom && big.y[i] + big.h[i] > top) brute.push(i);
      expect(big.visible(top, bottom)).toEqual(brute);
    }
  });

  it('leaves no overlaps and no tile outside the width', () => {
    const g = layoutMasonry(300, 390, screenRatio(390, 844));
    const faults: string[] = [];
    for (let i = 0; i < g.count; i++) {
      if (g.x[i] < 0 || g.x[i] + g.w[i] > 390 + 1e-9) faults.push(`tile ${i} sticks out`);
      for (let j = 0; j < i; j++) {
        const apart =
          g.x[i] + g.w[i] <= g.x[j] + 1e-9 ||
          g.x[j] + g.w[j] <= g.x[i] + 1e-9 ||
          g.y[i] + g.h[i] <= g.y[j] + 1e-9 ||
          g.y[j] + g.h[j] <= g.y[i] + 1e-9;
        if (!apart) faults.push(`tiles ${j} and ${i} overlap`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('handles an empty list', () => {
    const g = layoutMasonry(0, 390, 0.5);
    expect(g.height).toBe(0);
    expect(g.visible(0, 1000)).toEqual([]);
  });
});

describe('filling a grid in over turns', () => {
  // Tiles 0–3 reach into [0, 150); tiles 3–7 into [300, 400).
  const grid = layoutMasonry(8, WIDTH, R);
  const near = [0, 1, 2, 3, 4, 5, 6, 7];

  it.each([
    // top, bottom, tiles drawn so far, the tiles drawn
    [0, 150, 0, []],
    [0, 150, 2, [0, 1]],
    [0, 150, 4, [0, 1, 2, 3]],
    [0, 150, 5, [0, 1, 2, 3, 4]],
    [0, 150, Infinity, near],
    // the screen's tiles come before those above it, and all stay in list order
    [300, 400, 2, [3, 4]],
    [300, 400, 6, [0, 3, 4, 5, 6, 7]],
  ])('screen [%d, %d) with %d drawn: %j', (top, bottom, count, expected) => {
    expect(tilesToDraw(grid, near, top, bottom, count)).toEqual(expected);
  });

  it.each([
    // the last turn, whether tiles of the screen are left, the tiles of the next turn
    [undefined, true, 2],
    [{ tiles: 2, ms: 160 }, true, 1],
    [{ tiles: 2, ms: 20 }, true, 5],
    [{ tiles: 2, ms: 0 }, true, 16],
    [{ tiles: 1, ms: 1000 }, true, 1],
    // off the screen no more than a later fitting task takes
    [{ tiles: 4, ms: 10 }, false, 4],
  ])('after %j (screen left: %s) draws %d', (last, onScreen, expected) => {
    expect(tilesNextTurn(last, onScreen)).toBe(expected);
  });
});
