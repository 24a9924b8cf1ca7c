import type { Page } from '@playwright/test';

/**
 * Every visible element of the page holding Urdu text of its own: its line height as a multiple
 * of its size, and whether consecutive line boxes of it (Range client rects) overlap.
 */
export function urduLineFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const urdu = /[\u0600-\u06ff]/;
    const seen = new Set<Element>();
    const visit = (root: Node) => {
      const w = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        const el = n.parentElement;
        if (!el || seen.has(el) || !urdu.test(n.textContent ?? '')) continue;
        seen.add(el);
        const box = el.getBoundingClientRect();
        if (
          box.width === 0 ||
          box.bottom < 0 ||
          box.top > innerHeight ||
          getComputedStyle(el).visibility === 'hidden'
        )
          continue;
        const cs = getComputedStyle(el);
        const size = parseFloat(cs.fontSize);
        const line = cs.lineHeight === 'normal' ? NaN : parseFloat(cs.lineHeight);
        const what = `"${(n.textContent ?? '').trim().slice(0, 20)}" (${el.tagName.toLowerCase()}.${el.className})`;
        if (!(line / size >= 1.8 - 0.01)) faults.push(`${what}: line height ${cs.lineHeight} at ${size}px`);
        const range = document.createRange();
        range.selectNodeContents(n);
        const rows: DOMRect[] = [];
        for (const r of range.getClientRects())
          if (!rows.some((x) => Math.abs(x.top - r.top) < 1)) rows.push(r);
        rows.sort((a, b) => a.top - b.top);
        for (let k = 1; k < rows.length; k++)
          if (rows[k].top < rows[k - 1].bottom - 0.5) faults.push(`${what}: lines ${k - 1} and ${k} overlap`);
      }
    };
    visit(document.body);
    // Shadow roots of Ionic's overlays and controls.
    for (const host of document.querySelectorAll('*')) if (host.shadowRoot) visit(host.shadowRoot);
    return faults;
  });
}
