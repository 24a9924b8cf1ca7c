/** A box a picture is drawn in, in CSS pixels. */
export interface Box {
  width: number;
  height: number;
}

// Every background is 1080 x 1620 and also comes as these narrower copies (made by
// scripts/gen-assets.mjs): a picture is decoded at its file's size, 6.7 MiB for the full one,
// however small the card that draws it.
const FULL_WIDTH = 1080;
const FULL_HEIGHT = 1620;
export const BACKGROUND_COPY_WIDTHS: readonly number[] = [540, 810];
const BACKGROUND = /^(.*assets\/images\/b\d+)\.jpg$/;

/**
 * The file to draw a background from in a box of this size, covering it (`object-fit: cover`) at
 * this many device pixels per CSS pixel: the narrowest copy that still has a pixel for every device
 * pixel, or the picture itself. Any other path is handed back as it is.
 */
export function backgroundFile(path: string, box: Box, pixelRatio: number): string {
  const match = BACKGROUND.exec(path);
  if (!match) return path;
  const scale = Math.max(box.width / FULL_WIDTH, box.height / FULL_HEIGHT);
  // A hair's tolerance, so that a box whose scale rounds up does not take the next size.
  const needed = FULL_WIDTH * scale * pixelRatio - 1e-6;
  const width = BACKGROUND_COPY_WIDTHS.find((w) => w >= needed);
  return width ? `${match[1]}-${width}.jpg` : path;
}

/** The screen's device pixels per CSS pixel (1 where there is no window). */
export function screenPixelRatio(): number {
  return (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
}
