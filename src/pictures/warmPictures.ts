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
