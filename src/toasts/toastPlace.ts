/** Marks a bar fixed along the bottom of a screen (tab bar, tool strip); a toast is placed above it. */
export const BOTTOM_BAR = { 'data-bottom-bar': '' } as const;

/**
 * The bottom bar of the screen in view, if any: the toast is anchored to its top so it never covers it.
 * Bars of pages hidden under the one on top, or moved off screen, do not count.
 */
export function bottomBarInView(doc: Document = document): HTMLElement | undefined {
  const height = doc.defaultView?.innerHeight ?? 0;
  let best: HTMLElement | undefined;
  let bestTop = Infinity;
  for (const el of doc.querySelectorAll<HTMLElement>('[data-bottom-bar]')) {
    if (el.closest('.ion-page-hidden') || el.offsetParent === null) continue;
    const r = el.getBoundingClientRect();
    if (r.height === 0 || r.bottom < height - 2 || r.top >= height) continue;
    if (r.top < bestTop) {
      bestTop = r.top;
      best = el;
    }
  }
  return best;
}
