/** Marks a bar fixed along the bottom of a screen (tab bar, tool strip); a toast is placed above it. */
export const BOTTOM_BAR = { 'data-bottom-bar': '' } as const;

/** Marks controls in the lower half of a screen, above its bottom bar, that a toast must not cover either. */
export const TOAST_CLEAR = { 'data-toast-clear': '' } as const;

/**
 * The bottom bar of the screen in view, if any, or the controls marked to keep clear above it: the
 * toast is anchored to the top of the highest, so it covers none of them. Bars of pages hidden under
 * the one on top, or moved off screen, do not count.
 */
export function bottomBarInView(doc: Document = document): HTMLElement | undefined {
  const height = doc.defaultView?.innerHeight ?? 0;
  let best: HTMLElement | undefined;
  let bestTop = Infinity;
  for (const el of doc.querySelectorAll<HTMLElement>('[data-bottom-bar], [data-toast-clear]')) {
    if (el.closest('.ion-page-hidden') || el.offsetParent === null) continue;
    const r = el.getBoundingClientRect();
    const atBottom = el.hasAttribute('data-bottom-bar')
      ? r.bottom >= height - 2
      : r.top >= height / 2 && r.bottom <= height;
    if (r.height === 0 || !atBottom || r.top >= height) continue;
    if (r.top < bestTop) {
      bestTop = r.top;
      best = el;
    }
  }
  return best;
}
