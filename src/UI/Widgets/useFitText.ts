import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

const MIN_SIZE = 6;
const STEPS = 6;

interface FitJob {
  el: HTMLElement;
  maxSize: number;
  fits: (text: HTMLElement) => boolean;
}

const pending = new Set<FitJob>();
let flushQueued = false;
let laterQueued = false;
// Texts outside the screen are fitted in later tasks, a few at a time, so opening a grid stays smooth.
const later: FitJob[] = [];
const LATER_CHUNK = 8;

/**
 * Fits the texts of the screen now and the others soon after. Each step writes all sizes, then reads
 * all of them, so many tiles cost a handful of layouts together instead of several each.
 */
function flush(): void {
  flushQueued = false;
  const jobs = [...pending].filter((j) => j.el.isConnected);
  pending.clear();
  const now: FitJob[] = [];
  const screenH = window.innerHeight;
  const screenW = window.innerWidth;
  for (const j of jobs) {
    const r = j.el.getBoundingClientRect();
    if (r.bottom >= 0 && r.top <= screenH && r.right >= 0 && r.left <= screenW) now.push(j);
    else later.push(j);
  }
  fitAll(now);
  if (later.length > 0 && !laterQueued) {
    laterQueued = true;
    setTimeout(fitLater, 0);
  }
}

function fitLater(): void {
  laterQueued = false;
  fitAll(later.splice(0, LATER_CHUNK).filter((j) => j.el.isConnected));
  if (later.length > 0) {
    laterQueued = true;
    setTimeout(fitLater, 0);
  }
}

function fitAll(jobs: FitJob[]): void {
  if (jobs.length === 0) return;
  const set = (j: FitJob, size: number) => (j.el.style.fontSize = `${size}px`);
  const ok = (j: FitJob) => j.fits(j.el) && j.el.scrollWidth <= j.el.clientWidth + 0.5;
  for (const j of jobs) {
    j.el.style.overflowWrap = 'normal';
    set(j, j.maxSize);
  }
  // A text's height grows about with the square of its size: one measure at full size gives a size
  // that fits; a text that still runs over shrinks a step at a time. A few layouts for all tiles.
  let open = jobs
    .filter((j) => !ok(j))
    .map((j) => {
      const box = (j.el.parentElement?.clientHeight ?? 0) || 1;
      const guess = j.maxSize * Math.min(0.97, Math.sqrt(box / Math.max(j.el.offsetHeight, 1)) * 0.92);
      return { j, size: Math.max(MIN_SIZE, guess) };
    });
  const all = open;
  for (let i = 0; i < STEPS && open.length > 0; i++) {
    for (const o of open) set(o.j, o.size);
    open = open.filter((o) => !ok(o.j) && o.size > MIN_SIZE);
    for (const o of open) o.size = Math.max(MIN_SIZE, o.size * 0.88);
  }
  const tooWide = all.filter((o) => !ok(o.j));
  for (const o of tooWide) o.j.el.style.overflowWrap = 'anywhere';
}

function requestFit(job: FitJob): void {
  pending.add(job);
  if (!flushQueued) {
    flushQueued = true;
    // After the whole commit's layout effects, before the browser paints.
    queueMicrotask(flush);
  }
}

/**
 * Keeps a text within its picture: drawn at `maxSize` when it fits, else at the largest size
 * that does (words are never split unless even the smallest size is too wide). Fitted again
 * when the box changes size or a web font arrives.
 */
export function useFitText(
  textRef: RefObject<HTMLElement | null>,
  maxSize: number,
  fits: (text: HTMLElement) => boolean,
  deps: DependencyList,
): void {
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const job: FitJob = { el, maxSize, fits };
    const fit = () => requestFit(job);
    fit();
    const box = el.parentElement;
    let last = box ? `${box.clientWidth}x${box.clientHeight}` : '';
    const ro = new ResizeObserver(() => {
      const now = box ? `${box.clientWidth}x${box.clientHeight}` : '';
      if (now !== last) {
        last = now;
        fit();
      }
    });
    if (box) ro.observe(box);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', fit);
    return () => {
      pending.delete(job);
      const i = later.indexOf(job);
      if (i >= 0) later.splice(i, 1);
      ro.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

/** Nastaliq stacks its letters high: lines of Urdu need far more room than Latin or Devanagari. */
export function lineHeightFor(text: string, base: number): number {
  return ARABIC_SCRIPT.test(text) ? Math.max(base, 2.2) : base;
}
