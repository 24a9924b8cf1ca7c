
// The renderer is fetched at the first capture, or ahead of it when the app is idle.
const loadRenderer = () => import('modern-screenshot');

/** Fetches the renderer ahead of the first capture. */
export function preloadCapture(): Promise<void> {
  return loadRenderer().then(() => undefined);
}

/** Lets the last layout and paint settle before the area is rendered. */
export const CAPTURE_DELAY_MS = 20;

/**
 * Renders an element into a PNG at the given pixels per CSS pixel and returns its base64 bytes.
 * The area should have whole-pixel sizes, or the picture comes out a pixel off.
 */
export async function capturePng(area: HTMLElement, pixelRatio: number): Promise<string> {
  const [{ domToPng }] = await Promise.all([loadRenderer(), new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS))]);
  const url = await domToPng(area, {
    scale: pixelRatio,
    width: area.offsetWidth,
    height: area.offsetHeight,
  });
  return url.slice(url.indexOf(',') + 1);
}
