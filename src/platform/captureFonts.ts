/**
 * The @font-face rules a picture embeds, made here in short turns rather than by the renderer in one
 * long task: it reads every rule of every sheet and works out each face's address at once.
 */

// One channel for every turn handed back: one made per turn can be collected with its message unsent.
let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

/** Hands the main thread back to the browser for a turn (input, frames) and carries on after it. */
export function nextTask(): Promise<void> {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  const sent = channel;
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    sent.port2.postMessage(null);
  });
}

/** A turn of the main thread this long at most before handing it back. */
const TURN_MS = 30;

/** Hands the thread back once a turn has run long; `pause()` costs nothing before that. */
export function turns(): () => Promise<void> | undefined {
  let since = performance.now();
  return () => {
    if (performance.now() - since < TURN_MS) return undefined;
    return nextTask().then(() => {
      since = performance.now();
    });
  };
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

/** A face as its sheet has it: the families it names (as the renderer spells them), its range, its rule. */
interface Face {
  families: string[];
  range?: string;
  /** Its weights, lowest and highest, and whether it is an italic or oblique face. */
  weight: readonly [number, number];
  italic: boolean;
  cssText: string;
  base: string;
}

const familiesOf = (value: string) =>
  value
    .split(',')
    .map((v) => v.trim().replace(/"|'/g, '').toLowerCase())
    .filter(Boolean);

const URL_RE = /url\((['"]?)([^'"]+?)\1\)/g;

/** The faces of the document's sheets as they stand, read a turn at a time. */
async function facesNow(pause: () => Promise<void> | undefined): Promise<Face[]> {
  const faces: Face[] = [];
  const visit = async (rules: CSSRuleList, base: string) => {
    for (const rule of rules) {
      await pause();
      if (rule instanceof CSSFontFaceRule) {
        if (!/url\(/.test(rule.style.getPropertyValue('src'))) continue;
        faces.push({
          families: familiesOf(rule.style.getPropertyValue('font-family')),
          range: rule.style.getPropertyValue('unicode-range') || undefined,
          weight: weightRange(rule.style.getPropertyValue('font-weight')),
          italic: /italic|oblique/.test(rule.style.getPropertyValue('font-style')),
          cssText: rule.cssText,
          base,
        });
      } else if ('cssRules' in rule) await visit((rule as CSSGroupingRule).cssRules, base);
    }
  };
  for (const sheet of [...document.styleSheets]) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // another origin's sheet: its rules cannot be read
      continue;
    }
    await visit(rules, sheet.href ?? document.baseURI);
  }
  return faces;
}

// The sheets' faces, read again when the sheets change (a screen's styles load with it).
let read: { key: string; faces: Promise<Face[]> } | undefined;

function sheetsKey(): string {
  return (
    [...document.styleSheets].map((s) => `${s.href ?? ''}:${s.ownerNode ? 1 : 0}`).join('|') +
    document.styleSheets.length
  );
}

// A face's file as a data URL, fetched once for the app's life.
const dataUrls = new Map<string, Promise<string>>();

function dataUrlOf(url: string): Promise<string> {
  let got = dataUrls.get(url);
  if (!got) {
    got = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`font ${url}: ${r.status}`);
        return r.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(reader.result as string);
            reader.onerror = () => reject(reader.error ?? new Error('read'));
            reader.readAsDataURL(blob);
          }),
      );
    got.catch(() => dataUrls.delete(url));
    dataUrls.set(url, got);
  }
  return got;
}

/** Reads the sheets' faces ahead, so a drawing finds them read. */
export function readFaces(pause = turns()): Promise<unknown> {
  const key = sheetsKey();
  if (read?.key !== key) read = { key, faces: facesNow(pause) };
  return read.faces;
}

function weightRange(value: string): [number, number] {
  const words = value.trim().split(/\s+/);
  const one = (w: string | undefined) => (w === 'bold' ? 700 : Number(w) || 400);
  return [one(words[0]), one(words[1] ?? words[0])];
}

/** A weight and style that a family is asked for. */
export interface FontUse {
  weight: number;
  italic: boolean;
}

/** Text an element draws itself, in its font stack (families as the renderer spells them) and weight and style. */
export interface TextRun extends FontUse {
  families: string[];
  text: string;
}

/** The text each element of `root` draws in its own font; undefined when it holds too many elements to look at. */
export function textRuns(root: HTMLElement): TextRun[] | undefined {
  const elements = [root, ...root.querySelectorAll<HTMLElement>('*')];
  if (elements.length > 300) return undefined;
  const runs: TextRun[] = [];
  for (const el of elements) {
    let text = '';
    for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
    const style = getComputedStyle(el);
    // Drawn from the element's own text or from a pseudo-element's: the whole stack stays.
    const pseudo = ['::before', '::after'].some(
      (p) => !/^(none|normal)?$/.test(getComputedStyle(el, p).content),
    );
    if (!text && !pseudo) continue;
    if (style.textTransform !== 'none') text += text.toUpperCase() + text.toLowerCase();
    runs.push({
      families: familiesOf(style.fontFamily),
      text: pseudo ? '' : text,
      weight: Number(style.fontWeight) || 400,
      italic: style.fontStyle !== 'normal',
    });
  }
  return runs;
}

/** A face as the matching below needs it. */
export interface RangedFace {
  families: string[];
  range?: string;
  weight: readonly [number, number];
  italic: boolean;
}

/**
 * The faces the browser draws these runs in. Each character goes to the first family of its stack
 * with a face whose range covers it; the later families are never asked for it. A family with no
 * face of its own (a system or generic one) may or may not have the character, so the search goes
 * on past it. A run whose text is not known (a pseudo-element's) keeps every family of its stack.
 */
export function facesForRuns<F extends RangedFace>(faces: readonly F[], runs: readonly TextRun[]): Set<F> {
  const byFamily = new Map<string, F[]>();
  for (const f of faces)
    for (const name of f.families) byFamily.set(name, [...(byFamily.get(name) ?? []), f]);
  // Per family: the weights and styles asked of it, and the characters it draws.
  const asked = new Map<string, { uses: FontUse[]; text: string; all: boolean }>();
  const ask = (family: string, run: TextRun, ch?: string) => {
    const entry = asked.get(family) ?? { uses: [], text: '', all: false };
    if (!entry.uses.some((u) => u.weight === run.weight && u.italic === run.italic))
      entry.uses.push({ weight: run.weight, italic: run.italic });
    if (ch === undefined) entry.all = true;
    else if (!entry.text.includes(ch)) entry.text += ch;
    asked.set(family, entry);
  };
  for (const run of runs) {
    if (!run.text) {
      for (const family of run.families) ask(family, run);
      continue;
    }
    for (const ch of new Set(run.text)) {
      for (const family of run.families) {
        const own = byFamily.get(family);
        if (!own) continue;
        if (own.some((f) => !f.range || rangeCovers(f.range, ch))) {
          ask(family, run, ch);
          break;
        }
      }
    }
  }
  const out = new Set<F>();
  for (const [family, { uses, text, all }] of asked) {
    const own = byFamily.get(family) ?? [];
    for (const f of facesDrawn(own, uses)) if (all || !f.range || rangeCovers(f.range, text)) out.add(f);
  }
  return out;
}

/**
 * The weights of a family's faces that the browser draws these uses in: the face holding the weight,
 * else the nearest one in the direction the font matching rules look first (for 400 to 500 up to 500,
 * then down, then up; below that down, then up; above it up, then down).
 */
export function weightsDrawn(
  faces: readonly (readonly [number, number])[],
  uses: readonly number[],
): Set<number> {
  const out = new Set<number>();
  for (const w of uses) {
    const within = faces.find(([lo, hi]) => lo <= w && w <= hi);
    if (within) {
      out.add(within[0]);
      continue;
    }
    const up = faces.filter(([lo]) => lo > w).sort((a, b) => a[0] - b[0]);
    const down = faces.filter(([, hi]) => hi < w).sort((a, b) => b[1] - a[1]);
    const order =
      w >= 400 && w <= 500
        ? [...up.filter(([lo]) => lo <= 500), ...down, ...up.filter(([lo]) => lo > 500)]
        : w < 400
          ? [...down, ...up]
          : [...up, ...down];
    if (order[0]) out.add(order[0][0]);
  }
  return out;
}

/** The faces of one family the uses are drawn in, of the style asked for where the family has it. */
function facesDrawn<F extends RangedFace>(faces: F[], uses: FontUse[]): Set<F> {
  const out = new Set<F>();
  for (const italic of [false, true]) {
    const weights = uses.filter((u) => u.italic === italic).map((u) => u.weight);
    if (weights.length === 0) continue;
    const styled = faces.some((f) => f.italic === italic) ? faces.filter((f) => f.italic === italic) : faces;
    const drawn = weightsDrawn(
      styled.map((f) => f.weight),
      weights,
    );
    for (const f of styled) if (drawn.has(f.weight[0])) out.add(f);
  }
  return out;
}

/**
 * The faces of the document the browser draws these runs in, loaded or not: the ones whose loading
 * changes how the area is laid out on the screen (and so its copied sizes), where another face of the
 * same family (another weight, another script) changes nothing.
 */
export function documentFacesFor(runs: readonly TextRun[]): Set<FontFace> {
  const faces: (RangedFace & { face: FontFace })[] = [];
  document.fonts?.forEach((face) => {
    const range = face.unicodeRange.replace(/\s/g, '').toLowerCase();
    faces.push({
      face,
      families: familiesOf(face.family),
      range: range === 'u+0-10ffff' ? undefined : face.unicodeRange,
      weight: weightRange(face.weight),
      italic: face.style !== 'normal',
    });
  });
  return new Set([...facesForRuns(faces, runs)].map((f) => f.face));
}

/**
 * The @font-face rules, their files embedded, that draw `text` in one of `families`: with `runs`, only
 * the faces that draw them (a font's other scripts and subsets, weights the text is not drawn in, and
 * fallbacks an earlier family already covers are left out: the browser would never use them, and each
 * costs decoding). A face that cannot be fetched is left out.
 */
export async function fontCss(
  families: Iterable<string>,
  text: string,
  pause: () => Promise<void> | undefined,
  runs?: readonly TextRun[],
): Promise<string> {
  await readFaces(pause);
  const used = new Set(families);
  const all = await read!.faces;
  const drawn = runs && facesForRuns(all, runs);
  const matched = new Set(runs?.flatMap((r) => r.families));
  const faces = all.filter(
    (f) =>
      drawn?.has(f) ||
      (f.families.some((name) => used.has(name) && !matched.has(name)) &&
        (!f.range || rangeCovers(f.range, text))),
  );
  const css = await Promise.all(
    faces.map(async (face) => {
      const urls = [...face.cssText.matchAll(URL_RE)].map((m) => m[2]).filter((u) => !u.startsWith('data:'));
      try {
        const data = new Map(
          await Promise.all(urls.map(async (u) => [u, await dataUrlOf(new URL(u, face.base).href)] as const)),
        );
        return `${face.cssText.replace(URL_RE, (raw, q: string, u: string) => (data.has(u) ? `url(${q}${data.get(u)}${q})` : raw))}\n`;
      } catch {
        return '';
      }
    }),
  );
  return css.join('');
}
