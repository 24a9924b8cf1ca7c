import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

const MIN_SIZE = 6;
const STEPS = 7;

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
    const fit = () => {
      const set = (size: number) => (el.style.fontSize = `${size}px`);
      const ok = () => fits(el) && el.scrollWidth <= el.clientWidth + 0.5;
      el.style.overflowWrap = 'normal';
      set(maxSize);
      if (ok()) return;
      let lo = Math.min(MIN_SIZE, maxSize);
      let hi = maxSize;
      for (let i = 0; i < STEPS; i++) {
        const mid = (lo + hi) / 2;
        set(mid);
        if (ok()) lo = mid;
        else hi = mid;
      }
      set(lo);
      if (!ok()) el.style.overflowWrap = 'anywhere';
    };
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
