import { createContext, destroyContext, domToCanvas, domToPng, type Context } from 'modern-screenshot';

/** Lets the last layout and paint settle before the area is rendered. */
export const CAPTURE_DELAY_MS = 20;

// After a screen has slid in: the first render should not hold up its opening.
const WARM_UP_DELAY_MS = 400;

/** A capture context kept for the areas inside `root`: its fonts and pictures stay embedded between saves. */
interface Kept {
  root: HTMLElement;
  pixelRatio: number;
  context: Promise<Context<HTMLElement>>;
  /** The last render on this context: renders take turns, as they share its state. */
  queue: Promise<unknown>;
}

const kept = new Set<Kept>();

/**
 * Keeps one capture context for the capture areas inside `root` until the returned function is
 * called. Shortly after, it renders `firstArea()` once and throws the picture away, so the fonts,
 * the background picture and the browser's default styles are fetched and embedded before the
 * first save rather than on it.
 */
export function keepCaptureContext(
  root: HTMLElement,
  pixelRatio: number,
  firstArea: () => HTMLElement | null | undefined,
): () => void {
  const entry: Kept = {
    root,
    pixelRatio,
    context: createContext(root, { scale: pixelRatio }),
    queue: Promise.resolve(),
  };
  kept.add(entry);
  const warmUp = setTimeout(() => {
    const area = firstArea();
    if (area && kept.has(entry)) void render(entry, area, domToCanvas).catch(() => undefined);
  }, WARM_UP_DELAY_MS);
  return () => {
    clearTimeout(warmUp);
    kept.delete(entry);
    // Once any render still running on it is over.
    void entry.queue.then(async () => destroyContext(await entry.context));
  };
}

/** Renders `area` on a kept context, after the renders already queued on it. */
function render<T>(
  entry: Kept,
  area: HTMLElement,
  draw: (context: Context<HTMLElement>) => Promise<T>,
): Promise<T> {
  const run = entry.queue.then(async () => {
    const context = await entry.context;
    context.node = area;
    context.width = area.offsetWidth;
    context.height = area.offsetHeight;
    // Only the fonts of this area go into its picture; those embedded before stay at hand.
    context.fontFamilies.clear();
    const text = area.textContent ?? '';
    context.onCreateForeignObjectSvg = (svg) => dropUnusedFaces(svg, text);
    return draw(context);
  });
  entry.queue = run.catch(() => undefined);
  return run;
}

/** Whether a unicode-range value ("U+0000-00FF, U+0131, U+4??") covers a character of `text`. */
export function rangeCovers(range: string, text: string): boolean {
  const spans = range.split(',').flatMap((part) => {
    const m = /^\s*u\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) return [];
    const low = parseInt(m[1].replace(/\?/g, '0'), 16);
    const high = parseInt(m[2] ?? m[1].replace(/\?/g, 'f'), 16);
    return [[low, high] as const];
  });
  // Nothing understood: keep the face.
  if (!spans.length) return true;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (spans.some(([low, high]) => c >= low && c <= high)) return true;
  }
  return false;
}

/**
 * Takes out of the picture the embedded font faces that draw none of its characters (a font's
 * other scripts and subsets): the browser would never use them, and each costs decoding.
 */
function dropUnusedFaces(svg: SVGElement, text: string): void {
  const style = svg.querySelector('style');
  if (!style) return;
  for (const node of [...style.childNodes]) {
    const css = node.textContent ?? '';
    if (!css.trimStart().startsWith('@font-face')) continue;
    const range = /unicode-range:\s*([^;}]+)/i.exec(css);
    if (range && !rangeCovers(range[1], text)) node.remove();
  }
}

/**
 * Renders an element into a PNG at the given pixels per CSS pixel and returns its base64 bytes.
 * The area should have whole-pixel sizes, or the picture comes out a pixel off.
 */
export async function capturePng(area: HTMLElement, pixelRatio: number): Promise<string> {
  await new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS));
  const entry = [...kept].find((k) => k.pixelRatio === pixelRatio && k.root.contains(area));
  const url = entry
    ? await render(entry, area, domToPng)
    : await domToPng(area, { scale: pixelRatio, width: area.offsetWidth, height: area.offsetHeight });
  return url.slice(url.indexOf(',') + 1);
}
