import { nextTask } from '../scheduling/nextTask';
// Pictures decoded ahead stay referenced, so the browser keeps them for the screens that show them.
const kept: HTMLImageElement[] = [];

/**
 * Fetches and decodes pictures before a screen shows them, as `<img>` or as CSS masks: a
 * screen's first drawing then finds them ready instead of parsing each on the spot.
 */
export async function warmPictures(urls: readonly string[], use: 'img' | 'mask' = 'img'): Promise<void> {
  if (typeof Image === 'undefined') return;
  await Promise.all(
    [...new Set(urls)].map((url) => {
      const img = new Image();
      // A CSS mask fetches its picture in CORS mode: a plain fetch would be another cache entry.
      if (use === 'mask') img.crossOrigin = 'anonymous';
      img.decoding = 'async';
      img.src = url;
      kept.push(img);
      return img.decode().catch(() => undefined);
    }),
  );
}

/** Fetches the faces that draw these texts (each `font` a CSS font shorthand); failures are left for the screen. */
export async function warmFaces(texts: readonly { font: string; text: string }[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(
    texts.filter((t) => t.text).map((t) => document.fonts.load(t.font, t.text).catch(() => [])),
  );
}

/**
 * Lays out each text once in its face, a text per task, out of sight: the first layout in a face at a
 * size builds that face's shaping data, which took a card's first drawing tens of milliseconds a face.
 */
export async function shapeFaces(texts: readonly { font: string; text: string }[]): Promise<void> {
  if (typeof document === 'undefined' || !document.body) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:240px;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.append(host);
  try {
    for (const t of texts) {
      if (!t.text) continue;
      await nextTask();
      const line = document.createElement('p');
      line.style.font = t.font;
      // A card's first lines: the face's setup, not the text's length, is what costs.
      line.textContent = t.text.slice(0, 400);
      host.append(line);
      void line.offsetHeight;
    }
  } finally {
    host.remove();
  }
}
