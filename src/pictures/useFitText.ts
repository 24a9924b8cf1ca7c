import { useLayoutEffect, type DependencyList, type RefObject } from 'react';
import { LONG_TEXT_CHARS } from './longText';

/** Cards never draw their text smaller than this: what does not fit is cut with an ellipsis. */
export const CARD_MIN_SIZE = 11;
/** A full-screen picture shrinks further to show a long quote whole; past this it scrolls. */
export const PAGE_MIN_SIZE = 6;
const STEPS = 5;

/**
 * A card shows a few hundred characters at most (a whole phone screen at 11 px holds about
 * 2,500), so it lays out a bounded prefix: a huge quote costs a card no more than a long one.
 */
export const CARD_TEXT_LIMIT = 3000;

/**
 * A card's text is drawn and fitted first as its start of this many characters, far more than a
 * card of the home rows or the grids shows at its smallest size (laying out 3,000 took a card 100 ms
 * at 4x CPU). Only a box the start does not fill is fitted on the whole text.
 */
export const DRAFT_CHARS = 800;

/** The start of a card's text that it is drawn and first fitted with. */
export function draftText(text: string): string {
  if (text.length <= DRAFT_CHARS) return text;
  let end = DRAFT_CHARS;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return text.slice(0, end);
}

export function cardText(text: string, limit = CARD_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit;
  // Never split a surrogate pair.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

export interface FitOptions {
  /** The text drawn, when known: read back from a long text's parts it costs as much as drawing it. */
  text?: string;
  maxSize: number;
  minSize: number;
  /** The height the text element may take, padding included; read during a measuring pass only. */
  room: (text: HTMLElement) => number;
  /** At the smallest size and still too tall: cut with an ellipsis, or let the box scroll. */
  overflow: 'cut' | 'scroll';
  /**
   * A face that stays legible smaller: a text that fits only below `below` in its own face
   * (`normal`, a font list) is drawn in `stack` instead, down to `minSize`.
   */
  lighter?: { below: number; normal: string; stack: string; minSize: number };
}

interface FitJob extends FitOptions {
  el: HTMLElement;
  /** The text as drawn by React; a cut text is put back before every fit. */
  full: string;
  /** Bumped by every fit that starts, so a fit spread over tasks drops a text fitted anew meanwhile. */
  seq: number;
  /** A fit was skipped or broken off while the text was not drawn (a page under another): due when shown. */
  owed: boolean;
  /** A copy fitted for a text (its start, or in another face) stands for the text's own job. */
  origin?: FitJob;
}

/** A fit in steps: each step ends before the layout it needs, so a later one may run in a task of its own. */
type FitSteps = Generator<void, void, void>;

const mounted = new Set<FitJob>();
const pending = new Set<FitJob>();
let flushQueued = false;
let laterQueued = false;
// Texts outside the screen are fitted in later tasks, a few at a time, so opening a grid stays smooth.
const later: FitJob[] = [];
const LATER_CHUNK = 8;
// A long text costs a layout per step of its fit: a later task takes fewer of them, and stops its
// steps once its time is up.
const LATER_CHARS = 2400;
const LATER_BUDGET_MS = 12;
let laterRun: FitSteps | null = null;
let laterJobs: FitJob[] = [];

// Laid out at all: a page under another is not (display: none).
const isDrawn = (el: HTMLElement) => typeof el.checkVisibility !== 'function' || el.checkVisibility();

/**
 * Fits the texts of the screen now and the others soon after. Every pass writes the sizes of all
 * texts, then reads all of them, so many tiles cost a handful of layouts together.
 */
function flush(): void {
  flushQueued = false;
  const jobs = [...pending].filter((j) => j.el.isConnected);
  pending.clear();
  const now: FitJob[] = [];
  for (const j of jobs) {
    // Not drawn (its page lies under another): measuring would cut it to nothing; fitted when shown.
    if (!isDrawn(j.el)) {
      j.owed = true;
      continue;
    }
    if (onScreen(j.el)) now.push(j);
    else if (!later.includes(j)) later.push(j);
  }
  fitAll(now);
  if (later.length > 0 && !laterQueued) {
    laterQueued = true;
    setTimeout(fitLater, 0);
  }
}

function nextLaterChunk(): FitJob[] {
  const chunk: FitJob[] = [];
  let chars = 0;
  while (later.length > 0 && chunk.length < LATER_CHUNK && (chunk.length === 0 || chars < LATER_CHARS)) {
    const j = later.shift()!;
    if (!j.el.isConnected) continue;
    chunk.push(j);
    chars += j.full.length;
  }
  return chunk;
}

function onScreen(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  return r.bottom >= 0 && r.top <= window.innerHeight && r.right >= 0 && r.left <= window.innerWidth;
}

function fitLater(): void {
  laterQueued = false;
  // A text scrolled into sight while its fit is under way is finished now, never shown between steps.
  if (laterRun && laterJobs.some((j) => j.el.isConnected && isDrawn(j.el) && onScreen(j.el))) {
    while (!laterRun.next().done);
    laterRun = null;
  }
  const start = performance.now();
  do {
    if (!laterRun) {
      const chunk = nextLaterChunk();
      if (chunk.length === 0) break;
      laterRun = fitSteps(chunk);
      laterJobs = chunk;
    }
    if (laterRun.next().done) laterRun = null;
  } while (performance.now() - start < LATER_BUDGET_MS);
  if (laterRun || later.length > 0) {
    laterQueued = true;
    setTimeout(fitLater, 0);
  }
}

interface Measure {
  j: FitJob;
  size: number;
  room: number;
  /** Height of the text and of its glyphs' reach above and below its lines. */
  height: number;
  wide: boolean;
}

const range = typeof document !== 'undefined' ? document.createRange() : undefined;

function read(j: FitJob, size: number): Measure {
  const el = j.el;
  const box = el.getBoundingClientRect();
  let reach = 0;
  if (range && el.firstChild) {
    // Tall scripts and display faces reach past their line boxes.
    range.selectNodeContents(el);
    const glyphs = range.getBoundingClientRect();
    if (glyphs.height > 0)
      reach = Math.max(0, box.top - glyphs.top) + Math.max(0, glyphs.bottom - box.bottom);
  }
  return {
    j,
    size,
    room: j.room(el),
    height: el.offsetHeight + reach,
    wide: el.scrollWidth > el.clientWidth + 0.5,
  };
}

/** Whether the text is drawn; one that is not (its page went under another) is dropped, and owed a fit. */
function drawn(j: FitJob): boolean {
  if (isDrawn(j.el)) return true;
  const own = j.origin ?? j;
  own.seq++;
  own.owed = true;
  return false;
}
const fits = (m: Measure) => !m.wide && m.height <= m.room + 0.5;

function setText(j: FitJob, text: string): void {
  const node = j.el.firstChild;
  if (node instanceof Text && j.el.childNodes.length === 1) {
    if (node.data !== text) node.data = text;
  }
}

/** The first n characters and an ellipsis, cut after a word when one ends close before. */
function cut(text: string, n: number): string {
  if (n >= text.length) return text;
  let end = n;
  const space = text.lastIndexOf(' ', end);
  if (space > 0 && end - space < 12) end = space;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end).trimEnd()}…`;
}

export function fitAll(all: FitJob[]): void {
  for (const step of fitSteps(all)) void step;
}

function* fitSteps(all: FitJob[]): FitSteps {
  const mine = new Map<FitJob, number>();
  for (const j of all) mine.set(j, ++j.seq);
  // Fitted anew or gone since this fit began: this one leaves the text alone.
  const alive = (j: FitJob) => {
    const own = j.origin ?? j;
    return own.el.isConnected && mine.get(own) === own.seq;
  };
  // A page's text of this length fits no screen at any size: it scrolls at the smallest, unmeasured,
  // since each measure would lay out all of it.
  const jobs: FitJob[] = [];
  for (const j of all) {
    if (j.overflow === 'scroll' && j.full.length > LONG_TEXT_CHARS) {
      j.el.style.fontSize = `${j.minSize}px`;
      j.el.style.overflowWrap = 'anywhere';
      j.el.classList.add('fit-overflow');
    } else jobs.push(j);
  }
  if (jobs.length === 0) return;
  // A long card text is fitted on its start first; one whose start does not fill its box, whole.
  const first = jobs.map((j) =>
    j.overflow === 'cut' && j.full.length > DRAFT_CHARS ? { ...j, full: draftText(j.full), origin: j } : j,
  );
  yield* fitFaces(first, alive);
  const whole = first.filter((d) => d.origin && alive(d) && !cutWellInside(d)).map((d) => d.origin!);
  if (whole.length > 0) yield* fitFaces(whole, alive);
}

/** Whether a draft was cut well before its end: the whole text would be cut at the same place. */
function cutWellInside(draft: FitJob): boolean {
  const shown = draft.el.textContent ?? '';
  return shown.endsWith('…') && shown.length < draft.full.length * 0.9;
}

function* fitFaces(jobs: FitJob[], alive: (j: FitJob) => boolean): FitSteps {
  for (const j of jobs) if (j.lighter) j.el.style.fontFamily = j.lighter.normal;
  yield* fitSizes(jobs, alive);
  const blurred = jobs.filter(
    (j) => alive(j) && j.lighter && parseFloat(j.el.style.fontSize) < j.lighter.below,
  );
  if (blurred.length === 0) return;
  for (const j of blurred) j.el.style.fontFamily = j.lighter!.stack;
  const copies = blurred.map((j) => ({
    ...j,
    minSize: j.lighter!.minSize,
    lighter: undefined,
    origin: j.origin ?? j,
  }));
  yield* fitSizes(copies, alive);
}

function* fitSizes(jobs: FitJob[], alive: (j: FitJob) => boolean): FitSteps {
  const set = (j: FitJob, size: number) => (j.el.style.fontSize = `${size}px`);
  for (const j of jobs) {
    setText(j, j.full);
    j.el.style.overflowWrap = 'normal';
    j.el.classList.remove('fit-overflow');
    set(j, j.maxSize);
  }
  // A text's height grows about with the square of its size: one measure at full size gives a
  // size close to the one that fits; what still runs over shrinks by its own measure again.
  yield;
  let open = jobs
    .filter((j) => alive(j) && drawn(j))
    .map((j) => read(j, j.maxSize))
    .filter((m) => !fits(m));
  const over: Measure[] = [];
  for (let i = 0; i < STEPS && open.length > 0; i++) {
    for (const m of open) {
      const ratio = m.wide ? 0.85 : Math.sqrt(Math.max(m.room, 1) / Math.max(m.height, 1)) * 0.97;
      m.size = Math.max(m.j.minSize, Math.min(m.size * 0.97, m.size * ratio));
      set(m.j, m.size);
    }
    yield;
    open = open
      .filter((m) => alive(m.j) && drawn(m.j))
      .map((m) => read(m.j, m.size))
      .filter((m) => !fits(m));
    over.push(...open.filter((m) => m.size <= m.j.minSize));
    open = open.filter((m) => m.size > m.j.minSize);
  }
  for (const m of open) set(m.j, m.j.minSize);
  over.push(...open);
  // Still too big at the smallest size: break long words, then a page scrolls and a card is cut.
  for (const m of over) {
    if (m.wide) m.j.el.style.overflowWrap = 'anywhere';
    if (m.j.overflow === 'scroll') m.j.el.classList.add('fit-overflow');
  }
  yield* cutToFit(
    over.filter((m) => m.j.overflow === 'cut'),
    alive,
  );
}

/** The longest start of each text that fits, found for all texts together a few layouts at a time. */
function* cutToFit(measures: Measure[], alive: (j: FitJob) => boolean): FitSteps {
  if (measures.length === 0) return;
  const searches = measures.map((m) => {
    const n = m.j.full.length;
    // The share of the text that fits is about the share of the height that does.
    const guess = Math.floor((n * Math.max(m.room, 0)) / Math.max(m.height, 1));
    return { m, lo: 0, hi: n, try: Math.min(n - 1, Math.max(1, guess)) };
  });
  // The ellipsis sticks to the last word, which may then not fit a narrow line by itself.
  for (const m of measures) m.j.el.style.overflowWrap = 'anywhere';
  let open = searches;
  for (let i = 0; i < 12 && open.length > 0; i++) {
    for (const s of open) setText(s.m.j, cut(s.m.j.full, s.try));
    yield;
    open = open.filter((s) => alive(s.m.j) && drawn(s.m.j));
    for (const s of open) {
      if (fits(read(s.m.j, s.m.size))) s.lo = s.try;
      else s.hi = s.try;
    }
    open = open.filter((s) => s.hi - s.lo > 1);
    for (const s of open) s.try = Math.floor((s.lo + s.hi) / 2);
  }
  for (const s of searches) if (alive(s.m.j)) setText(s.m.j, cut(s.m.j.full, s.lo));
}

/** Drops a text's fit that has not started. */
function forget(job: FitJob): void {
  pending.delete(job);
  const i = later.indexOf(job);
  if (i >= 0) later.splice(i, 1);
}

function requestFit(job: FitJob): void {
  pending.add(job);
  if (!flushQueued) {
    flushQueued = true;
    // After the whole commit's layout effects, before the browser paints.
    queueMicrotask(flush);
  }
}

// One listener for all texts: a face that arrives refits only the texts drawn in its family.
let fontsWatched = false;
function watchFonts(): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (fontsWatched || !fonts) return;
  fontsWatched = true;
  fonts.addEventListener('loadingdone', (e) => {
    const families = ((e as FontFaceSetLoadEvent).fontfaces ?? []).map((f) => f.family.replace(/["']/g, ''));
    for (const j of mounted) {
      const family = j.el.style.fontFamily || getComputedStyle(j.el).fontFamily;
      if (families.length === 0 || families.some((f) => family.includes(f))) requestFit(j);
    }
  });
}

/**
 * Keeps a text within its picture: drawn at `maxSize` when it fits, else at the largest size
 * that does, down to `minSize` (words are never split unless even that size is too wide).
 * Fitted again when the box changes size or a web font arrives.
 */
export function useFitText(
  textRef: RefObject<HTMLElement | null>,
  options: FitOptions,
  deps: DependencyList,
): void {
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const job: FitJob = { el, full: options.text ?? el.textContent ?? '', seq: 0, owed: false, ...options };
    mounted.add(job);
    watchFonts();
    requestFit(job);
    const box = el.parentElement;
    let last = box ? `${box.clientWidth}x${box.clientHeight}` : '';
    const ro = new ResizeObserver(() => {
      if (!box) return;
      // Hidden under another page, then shown again at the size it was fitted at: nothing to refit
      // (a page coming back refitted all its texts in the task that showed it). A fit under way
      // when it went stops at its next step and is owed.
      if (box.clientWidth === 0 && box.clientHeight === 0) return;
      const now = `${box.clientWidth}x${box.clientHeight}`;
      if (now !== last || job.owed) {
        last = now;
        job.owed = false;
        requestFit(job);
      }
    });
    if (box) ro.observe(box);
    return () => {
      // A fit of it still running in steps must not write to the element, which React may reuse.
      job.seq++;
      mounted.delete(job);
      forget(job);
      ro.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

/** Whether a text is in the Urdu (Arabic) script; the first characters tell, a huge text is not scanned whole. */
export function isArabicScript(text: string): boolean {
  return ARABIC_SCRIPT.test(text.length > 2000 ? text.slice(0, 2000) : text);
}

/** Nastaliq stacks its letters high: lines of Urdu need far more room than Latin or Devanagari. */
export function lineHeightFor(text: string, base: number): number {
  return isArabicScript(text) ? Math.max(base, 2.2) : base;
}
