import type { Context } from 'modern-screenshot';
import { importOnline } from './onlineImport';
import { documentFacesFor, fontCss, nextTask, textRuns, turns, type TextRun } from './captureFonts';
import { readStylesAhead } from './captureStyles';

export { rangeCovers } from './captureFonts';

/** Name of the performance mark each drawing of a kept area leaves (a kept picture handed back leaves none). */
export const DRAWN_MARK = 'lumenta:picture-drawn';
/** Name of the mark a drawing of a kept area leaves as it starts. */
export const DRAWING_MARK = 'lumenta:picture-drawing';

// The renderer is fetched at the first capture, or ahead of it when the app is idle; offline before it
// is here, once the network is back.
const loadRenderer = () => importOnline(() => import('modern-screenshot'));

/** Fetches the renderer ahead of the first capture. */
export function preloadCapture(): Promise<void> {
  return loadRenderer().then(() => undefined);
}

/** Lets the last layout and paint settle before the area is rendered. */
export const CAPTURE_DELAY_MS = 20;

/** A capture context kept for the areas inside `root`: its fonts and pictures stay embedded between saves. */
interface Kept {
  root: HTMLElement;
  pixelRatio: number;
  /** Made at the first render, so opening the screen does not pay for it. */
  context?: Promise<Context<HTMLElement>>;
  /** The last render on this context: renders take turns, as they share its state. */
  queue: Promise<unknown>;
  /** The last area drawn, what it looked like then, and the drawing as PNG (base64). */
  drawn?: { area: HTMLElement; look: string; png: string; faces: Faces };
  /** Waited on between the steps of a drawing ahead of a save; false gives that drawing up. */
  goOn?: () => Promise<boolean>;
}

const GIVEN_UP = 'a drawing ahead given up';

const kept = new Set<Kept>();

/**
 * Keeps one capture context for the capture areas inside `root` until the returned function is
 * called. When `warmUp` calls back (it hands back a way to call that off), it draws `firstArea()`
 * once, so the fonts, the background picture and the browser's default styles are fetched and
 * embedded before the first save rather than on it; and a save of that area while it still looks
 * the same takes that picture. The context itself is made at that first drawing. A drawing ahead
 * waits on `goOn` between its steps and is given up when it answers false.
 */
export function keepCaptureContext(
  root: HTMLElement,
  pixelRatio: number,
  firstArea: () => HTMLElement | null | undefined,
  warmUp: (draw: () => void) => () => void,
  goOn?: () => Promise<boolean>,
): () => void {
  const entry: Kept = { root, pixelRatio, queue: Promise.resolve(), goOn };
  kept.add(entry);
  const stopWarmUp = warmUp(() => {
    const area = firstArea();
    if (area && kept.has(entry)) void pngOf(entry, area, true).catch(() => undefined);
  });
  return () => {
    stopWarmUp();
    kept.delete(entry);
    entry.drawn = undefined;
    // Once any render still running on it is over.
    void entry.queue.then(async () => {
      if (!entry.context) return;
      const [{ destroyContext }, context] = await Promise.all([loadRenderer(), entry.context]);
      destroyContext(context);
    });
  };
}

function contextOf(entry: Kept): Promise<Context<HTMLElement>> {
  return (entry.context ??= loadRenderer().then(async ({ createContext }) => {
    const context = await createContext(entry.root, { scale: entry.pixelRatio });
    context.sandbox = await sandbox();
    return context;
  }));
}

/**
 * The frame the renderer reads the browser's default styles in, loaded before a drawing starts: one
 * it makes itself loads while it draws, and a drawing in turns would find it between documents.
 */
function sandbox(): Promise<HTMLIFrameElement> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.width = '0';
    frame.height = '0';
    frame.style.visibility = 'hidden';
    frame.style.position = 'fixed';
    frame.onload = () => resolve(frame);
    frame.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
    document.body.appendChild(frame);
  });
}

/** The inherited properties that change how the text and colours of an area are drawn. */
const INHERITED = [
  'color',
  'color-scheme',
  'direction',
  'font-family',
  'font-feature-settings',
  'font-kerning',
  'font-size',
  'font-stretch',
  'font-style',
  'font-synthesis',
  'font-variant',
  'font-variation-settings',
  'font-weight',
  'hyphens',
  'letter-spacing',
  'line-height',
  'overflow-wrap',
  'text-align',
  'text-indent',
  'text-rendering',
  'text-shadow',
  'text-transform',
  'visibility',
  '-webkit-text-fill-color',
  '-webkit-text-stroke-color',
  '-webkit-text-stroke-width',
  'white-space',
  'word-break',
  'word-spacing',
  'writing-mode',
];

/**
 * The faces a drawing's texts are laid out in on the screen, and which of them were loaded as it began;
 * `runs` undefined (an area too big to look at) stands for every face of the document.
 */
interface Faces {
  runs: readonly TextRun[] | undefined;
  used: Set<FontFace>;
  loaded: Set<FontFace>;
}

function allFaces(): Set<FontFace> {
  const all = new Set<FontFace>();
  document.fonts?.forEach((face) => all.add(face));
  return all;
}

const facesOf = (runs: readonly TextRun[] | undefined) => (runs ? documentFacesFor(runs) : allFaces());

function loadedFaces(): Set<FontFace> {
  const loaded = new Set<FontFace>();
  document.fonts?.forEach((face) => {
    if (face.status === 'loaded') loaded.add(face);
  });
  return loaded;
}

/**
 * Whether the area's texts are laid out in the same faces, as loaded, as when it was drawn. A face loaded
 * since for something else (the dialog's bold, another script) changes nothing in the picture: counted
 * with the others, the first dialog's face made the save after it draw the whole picture again.
 */
function sameFaces({ runs, used, loaded }: Faces): boolean {
  const now = facesOf(runs);
  if (now.size !== used.size) return false;
  for (const face of now)
    if (!used.has(face) || (face.status === 'loaded') !== loaded.has(face)) return false;
  return true;
}

/**
 * Everything a drawing of the area depends on, as it stands, but its faces (sameFaces): its size and
 * markup, its pictures as far as they have loaded, the attributes of everything that holds it (a class or
 * style whose rules reach into it, the theme on the root), what it inherits (the inherited properties of
 * its computed style), the style sheets and their rules, and the window's size and colour scheme.
 */
function lookOf(area: HTMLElement): string {
  const parts: (string | number | boolean)[] = [area.offsetWidth, area.offsetHeight, area.outerHTML];
  for (const img of area.querySelectorAll('img')) parts.push(img.currentSrc, img.complete, img.naturalWidth);
  for (let el = area.parentElement; el; el = el.parentElement) {
    parts.push(el.tagName);
    // in order of name, an empty one as none: a class added and taken away again leaves class=""
    const attributes = [...el.attributes].filter((a) => a.value).map((a) => `${a.name}=${a.value}`);
    parts.push(...attributes.sort());
  }
  // What it inherits, read property by property: all of its computed style (some 600 values) would
  // cost a slow phone 10 ms a save.
  const style = getComputedStyle(area);
  for (const name of INHERITED) parts.push(style.getPropertyValue(name));
  for (const sheet of document.styleSheets) {
    let rules = -1;
    try {
      rules = sheet.cssRules.length;
    } catch {
      // another origin's sheet: its rules cannot be read
    }
    parts.push(sheet.href ?? '', sheet.disabled, sheet.media.mediaText, rules);
  }
  parts.push(innerWidth, innerHeight, matchMedia('(prefers-color-scheme: dark)').matches);
  return parts.join('\n');
}

/**
 * Draws `area` on a kept context after the drawings queued on it, or hands back the last picture if it
 * still holds. A drawing `ahead` of a save asks the entry's `goOn` before it starts and between its
 * turns; one called off through `signal` stops before its next step.
 */
function pngOf(entry: Kept, area: HTMLElement, ahead = false, signal?: AbortSignal): Promise<string> {
  const run = entry.queue.then(async () => {
    const onward = async () => {
      signal?.throwIfAborted();
      if (ahead && (!kept.has(entry) || !(await (entry.goOn?.() ?? true)))) throw new Error(GIVEN_UP);
    };
    const turn = turns();
    const pause = () => turn()?.then(onward);
    const between = () => nextTask().then(onward);
    await onward();
    const look = lookOf(area);
    const { drawn } = entry;
    if (drawn?.area === area && drawn.look === look && sameFaces(drawn.faces)) return drawn.png;
    // As the drawing begins; which of them its texts use is known once they are looked at.
    const loadedAtStart = loadedFaces();
    let faces: Faces = { runs: undefined, used: allFaces(), loaded: loadedAtStart };
    performance.mark(DRAWING_MARK, { detail: area.textContent });
    await pause();
    const [renderer, context] = await Promise.all([loadRenderer(), contextOf(entry)]);
    context.node = area;
    context.width = area.offsetWidth;
    context.height = area.offsetHeight;
    // Cloned and its fonts embedded a turn at a time: in one task, on a slow phone, it holds a
    // swipe or a tap up for half a second.
    context.onCloneEachNode = (node) => {
      dropCustomProperties(node);
      return pause();
    };
    context.onEmbedNode = pause;
    // Only the fonts of this area go into its picture; their files stay at hand for the next.
    context.fontFamilies.clear();
    const text = area.textContent ?? '';
    context.onCloneNode = async () => {
      await pause();
      const runs = textRuns(area);
      const used = facesOf(runs);
      faces = { runs, used, loaded: new Set([...used].filter((f) => loadedAtStart.has(f))) };
      // Something, even empty, or the renderer reads every sheet itself.
      context.font = { cssText: (await fontCss(context.fontFamilies.keys(), text, pause, runs)) || '\n' };
    };
    // The page's style and the context made so far, the cloning in a turn of its own.
    await pause();
    const styles = await readStylesAhead(area, pause);
    // The renderer reads nothing else of its window.
    context.ownerWindow = styles as Window & typeof globalThis;
    let canvas: HTMLCanvasElement;
    try {
      canvas = await canvasOf(context, renderer, between);
    } finally {
      context.ownerWindow = window;
    }
    // Read by the tests (what was drawn, in `detail`); costs nothing when nobody looks.
    performance.mark(DRAWN_MARK, { detail: area.textContent });
    await onward();
    const png = await toPng(canvas);
    // What it looked like when the drawing began: a change while drawing means drawing again next time.
    entry.drawn = { area, look, png, faces };
    return png;
  });
  entry.queue = run.catch(() => undefined);
  return run;
}

/**
 * Takes the custom properties off a cloned element: its copied styles are computed values, which
 * never refer to them, and the copies every element inherits make the picture's markup several
 * times longer to parse.
 */
function dropCustomProperties(node: Node): void {
  if (!(node instanceof HTMLElement || node instanceof SVGElement)) return;
  const { style } = node;
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) if (style.item(i).startsWith('--')) names.push(style.item(i));
  for (const name of names) style.removeProperty(name);
}

type Renderer = Awaited<ReturnType<typeof loadRenderer>>;

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * What the renderer's domToCanvas does, with the writing out of the picture, its loading as an
 * image and its drawing each in a task of its own: together they take half a second on a slow phone.
 */
async function canvasOf(
  context: Context<HTMLElement>,
  renderer: Renderer,
  between: () => Promise<void>,
): Promise<HTMLCanvasElement> {
  const svg = await renderer.domToForeignObjectSvg(context);
  // Fresh parts for the next drawing on this context, as the renderer leaves them.
  const style = document.createElement('style');
  style.appendChild(
    document.createTextNode(`
.______background-clip--text {
  background-clip: text;
  -webkit-background-clip: text;
}
`),
  );
  context.svgStyleElement = style;
  context.svgDefsElement = document.createElementNS(SVG_NS, 'defs');
  context.svgStyles.clear();
  await between();
  const markup = new XMLSerializer().serializeToString(svg);
  await between();
  // eslint-disable-next-line no-control-regex -- characters an XML image refuses
  const xhtml = markup.replace(/[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu, '');
  await between();
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xhtml)}`;
  await between();
  const image = document.createElement('img');
  image.decoding = 'sync';
  image.loading = 'eager';
  image.src = url;
  await renderer.loadMedia(image, { timeout: context.timeout });
  await between();
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(context.width * context.scale);
  canvas.height = Math.floor(context.height * context.scale);
  canvas.style.width = `${context.width}px`;
  canvas.style.height = `${context.height}px`;
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The canvas as PNG (base64), encoded by the browser a slice at a time rather than in one long task. */
async function toPng(canvas: HTMLCanvasElement): Promise<string> {
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas: no picture'))), 'image/png'),
  );
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('read'));
    reader.readAsDataURL(blob);
  });
  return url.slice(url.indexOf(',') + 1);
}

/**
 * Draws `area` ahead of its first save on the context kept for it, if one is (the page a reader
 * swiped to and stayed on): its save then takes that picture while it still looks the same. Called
 * off through `signal` (the reader has moved on), it stops before its next step; a save waiting
 * for it then draws for itself.
 */
export function warmCapture(area: HTMLElement, pixelRatio: number, signal?: AbortSignal): void {
  const entry = [...kept].find((k) => k.pixelRatio === pixelRatio && k.root.contains(area));
  if (entry) void pngOf(entry, area, true, signal).catch(() => undefined);
}

/**
 * Renders an element into a PNG at the given pixels per CSS pixel and returns its base64 bytes.
 * The area should have whole-pixel sizes, or the picture comes out a pixel off.
 */
export async function capturePng(area: HTMLElement, pixelRatio: number): Promise<string> {
  const [{ domToCanvas }] = await Promise.all([
    loadRenderer(),
    new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS)),
  ]);
  const entry = [...kept].find((k) => k.pixelRatio === pixelRatio && k.root.contains(area));
  if (entry) return pngOf(entry, area);
  return toPng(
    await domToCanvas(area, { scale: pixelRatio, width: area.offsetWidth, height: area.offsetHeight }),
  );
}
