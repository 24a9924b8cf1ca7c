import { domToPng } from 'modern-screenshot';

/** Lets the last layout and paint settle before the area is rendered. */
export const CAPTURE_DELAY_MS = 20;

/**
 * Renders an element into a PNG at the given pixels per CSS pixel and returns its base64 bytes.
 * The area should have whole-pixel sizes, or the picture comes out a pixel off.
 */
export async function capturePng(area: HTMLElement, pixelRatio: number): Promise<string> {
  await new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS));
  const url = await domToPng(area, {
    scale: pixelRatio,
    width: area.offsetWidth,
    height: area.offsetHeight,
  });
  return url.slice(url.indexOf(',') + 1);
}
