/** Layout of the quote picture grids: tiles of fixed sizes packed from the top in list order. */

export const MASONRY_COLUMNS = 4;
export const MASONRY_GAP = 5;
/** Height of a top bar, taken off the screen height in the tile ratio. */
export const APP_BAR_HEIGHT = 56;

/** Tile i spans 2 columns and 4·r cells every third tile, else 1 column and 2.5·r cells. */
export function tileSpan(i: number, r: number): { columns: number; cells: number } {
  return i % 3 === 0 ? { columns: 2, cells: 4 * r } : { columns: 1, cells: 2.5 * r };
}

/** r = screen width / (screen height − top bar), so tiles keep the screen's shape. */
export function screenRatio(width: number, height: number): number {
  return width / Math.max(1, height - APP_BAR_HEIGHT);
}

export interface MasonryLayout {
  readonly count: number;
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly w: Float64Array;
  readonly h: Float64Array;
  /** Height of the whole grid. */
  readonly height: number;
  /** Indexes of the tiles that overlap [top, bottom), in list order. */
  visible(top: number, bottom: number): number[];
}

export interface MasonryOptions {
  columns?: number;
  gap?: number;
  /** Right-to-left: column 0 is at the right edge. */
  rtl?: boolean;
}

/**
 * Places every tile in one pass. A cell is as tall as a column is wide; a tile n cells tall
 * measures n cells plus the n − 1 gaps it would cross. Each tile goes where it sits highest
 * (the leftmost such place on a tie); a wide tile sits on the higher of its two columns.
 */
export function layoutMasonry(
  count: number,
  width: number,
  r: number,
  options: MasonryOptions = {},
): MasonryLayout {
  const columns = options.columns ?? MASONRY_COLUMNS;
  const gap = options.gap ?? MASONRY_GAP;
  const colWidth = Math.max(0, (width - (columns - 1) * gap) / columns);
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  const w = new Float64Array(count);
  const h = new Float64Array(count);
  // Lower bounds used to find the visible tiles without scanning them all.
  const lowestTop = new Float64Array(count); // never decreases: column tops only grow
  const maxBottom = new Float64Array(count); // running maximum of the tile bottoms
  const tops = new Float64Array(columns); // where the next tile in each column would start
  let runningBottom = 0;

  for (let i = 0; i < count; i++) {
    const span = tileSpan(i, r);
    const c = Math.min(span.columns, columns);
    let best = 0;
    let bestTop = Infinity;
    let lowest = Infinity;
    for (let j = 0; j < columns; j++) if (tops[j] < lowest) lowest = tops[j];
    for (let j = 0; j + c <= columns; j++) {
      let top = tops[j];
      for (let k = 1; k < c; k++) if (tops[j + k] > top) top = tops[j + k];
      if (top < bestTop) {
        bestTop = top;
        best = j;
      }
    }
    const tileW = c * colWidth + (c - 1) * gap;
    const tileH = span.cells * colWidth + (span.cells - 1) * gap;
    const left = best * (colWidth + gap);
    x[i] = options.rtl ? width - left - tileW : left;
    y[i] = bestTop;
    w[i] = tileW;
    h[i] = tileH;
    for (let k = 0; k < c; k++) tops[best + k] = bestTop + tileH + gap;
    lowestTop[i] = lowest;
    runningBottom = Math.max(runningBottom, bestTop + tileH);
    maxBottom[i] = runningBottom;
  }

  return {
    count,
    x,
    y,
    w,
    h,
    height: runningBottom,
    visible(top: number, bottom: number): number[] {
      // Every tile before `from` ends above the range; no tile from `to` on starts before its end.
      const from = firstIndex(maxBottom, (v) => v > top);
      const to = firstIndex(lowestTop, (v) => v >= bottom);
      const out: number[] = [];
      for (let i = from; i < to; i++) if (y[i] < bottom && y[i] + h[i] > top) out.push(i);
      return out;
    },
  };
}

/** First index whose value passes a test that, once true, stays true; the length when none does. */
function firstIndex(values: Float64Array, test: (v: number) => boolean): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (test(values[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

const onScreen = (layout: MasonryLayout, i: number, top: number, bottom: number) =>
  layout.y[i] < bottom && layout.y[i] + layout.h[i] > top;

/** How many tiles of `near` are on the screen [top, bottom). */
export function screenCount(
  layout: MasonryLayout,
  near: readonly number[],
  top: number,
  bottom: number,
): number {
  return near.filter((i) => onScreen(layout, i, top, bottom)).length;
}

/**
 * The first `count` tiles of `near` to draw while a grid fills in: those on the screen [top, bottom)
 * first, then the others, each in list order.
 */
export function tilesToDraw(
  layout: MasonryLayout,
  near: readonly number[],
  top: number,
  bottom: number,
  count: number,
): number[] {
  if (count >= near.length) return [...near];
  const first = near.filter((i) => onScreen(layout, i, top, bottom));
  if (count <= first.length) return first.slice(0, count);
  const out = new Set(first);
  for (const i of near) {
    if (out.size >= count) break;
    out.add(i);
  }
  return near.filter((i) => out.has(i));
}

/** A turn of a grid filling in: how many tiles it drew and how long that took. */
export interface FillTurn {
  tiles: number;
  ms: number;
}

// A tile's first layout and the fitting of its text are costly: all the tiles near the screen at once
// hold a slow phone up for half a second. So a grid fills in over turns of about this long; a turn's
// tiles may cost three times the last one's in another script, and the turn with them.
export const FILL_TURN_MS = 50;
const FIRST_TURN_TILES = 2;
const MAX_TURN_TILES = 16;
// Tiles off the screen have their texts fitted in later tasks, a few at a time: a turn draws no more
// of them than one such task takes.
const MAX_TURN_TILES_OFF_SCREEN = 4;

/** How many tiles the next turn draws, from what the last one cost (none yet: a few). */
export function tilesNextTurn(last: FillTurn | undefined, onScreen: boolean): number {
  const cap = onScreen ? MAX_TURN_TILES : MAX_TURN_TILES_OFF_SCREEN;
  if (!last) return Math.min(cap, FIRST_TURN_TILES);
  const fit = Math.floor((last.tiles * FILL_TURN_MS) / Math.max(last.ms, 1));
  return Math.max(1, Math.min(cap, fit));
}
