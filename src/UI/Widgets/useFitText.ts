import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

const MIN_SIZE = 6;
const STEPS = 7;

interface FitJob {
  el: HTMLElement;
  maxSize: number;
  fits: (text: HTMLElement) => boolean;
}

const pending = new Set<FitJob>();
let flushQueued = false;

/**
 * Fits every text that asked since the last flush together: each step writes all sizes, then reads
 * all of them, so a grid of many tiles costs a handful of layouts instead of several per tile.
 */
function flush(): void {
  flushQueued = false;
  const jobs = [...pending].filter((j) => j.el.isConnected);
  pending.clear();
  if (jobs.length === 0) return;
  const set = (j: FitJob, size: number) => (j.el.style.fontSize = `${size}px`);
  const ok = (j: FitJob) => j.fits(j.el) && j.el.scrollWidth <= j.el.clientWidth + 0.5;
  for (const j of jobs) {
    j.el.style.overflowWrap = 'normal';
    set(j, j.maxSize);
  }
  const open = jobs.filter((j) => !ok(j)).map((j) => ({ j, lo: Math.min(MIN_SIZE, j.maxSize), hi: j.maxSize, mid: 0 }));
  for (let i = 0; i < STEPS && open.length > 0; i++) {
    for (const o of open) set(o.j, (o.mid = (o.lo + o.hi) / 2));
    for (const o of open) {
      if (ok(o.j)) o.lo = o.mid;
      else o.hi = o.mid;
    }
  }
  for (const o of open) set(o.j, o.lo);
  const tooWide = open.filter((o) => !ok(o.j));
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
