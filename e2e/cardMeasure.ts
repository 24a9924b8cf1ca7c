import type { Locator } from '@playwright/test';

export interface CardReport {
  /** Every place where a visible text line meets something it must stay clear of. */
  faults: string[];
  /** The smallest quote text size on the measured cards, in px. */
  smallest: number;
  /** Cards measured. */
  cards: number;
}

/**
 * Measures the quote pictures inside `scope` line by line (Range client rects of the text):
 * on a quote card no visible line may touch a decorative bar, the author or the frame lines,
 * or leave the card; on a stylish picture no line may leave its label box. Lines cut off by
 * the ellipsis are not visible and not measured. Consecutive lines of Urdu must not overlap.
 */
export function measureCards(scope: Locator): Promise<CardReport> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    let smallest = Infinity;
    type R = { left: number; right: number; top: number; bottom: number };
    const meets = (a: R, b: R) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const inside = (a: R, b: R) =>
      a.left >= b.left - 0.5 &&
      a.right <= b.right + 0.5 &&
      a.top >= b.top - 0.5 &&
      a.bottom <= b.bottom + 0.5;
    /** One rect per visible line: the text's fragments on a line merged, lines clipped away left out. */
    const linesOf = (text: HTMLElement): R[] => {
      const clip = text.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines: R[] = [];
      for (const r of range.getClientRects()) {
        if (r.width < 0.5 || r.bottom <= clip.top + 0.5 || r.top >= clip.bottom - 0.5) continue;
        const same = lines.find((l) => Math.abs(l.top - r.top) < 1 && Math.abs(l.bottom - r.bottom) < 1);
        if (same) {
          same.left = Math.min(same.left, r.left);
          same.right = Math.max(same.right, r.right);
        } else lines.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      }
      return lines.sort((a, b) => a.top - b.top);
    };
    const name = (card: Element, i: number) => `card ${i} "${(card.textContent ?? '').trim().slice(0, 24)}"`;
    const cards = [...root.querySelectorAll<HTMLElement>('.home-quote, .stylish')];
    cards.forEach((card, i) => {
      const text = card.querySelector<HTMLElement>('.home-quote-text, .stylish-text');
      if (!text) return;
      smallest = Math.min(smallest, parseFloat(getComputedStyle(text).fontSize));
      const lines = linesOf(text);
      const box = card.getBoundingClientRect();
      const avoid: { what: string; r: R }[] = [];
      if (card.classList.contains('home-quote')) {
        for (const bar of card.querySelectorAll('.home-quote-bar'))
          avoid.push({ what: 'a bar', r: bar.getBoundingClientRect() });
        const author = card.querySelector('.home-quote-author');
        if (author) avoid.push({ what: 'the author', r: author.getBoundingClientRect() });
        const frame = card.querySelector('.home-quote-frame')!;
        const f = frame.getBoundingClientRect();
        const cs = getComputedStyle(frame);
        const top = parseFloat(cs.borderTopWidth);
        const bottom = parseFloat(cs.borderBottomWidth);
        avoid.push({
          what: 'the top frame line',
          r: { left: f.left, right: f.right, top: f.top, bottom: f.top + top },
        });
        avoid.push({
          what: 'the bottom frame line',
          r: { left: f.left, right: f.right, top: f.bottom - bottom, bottom: f.bottom },
        });
        // Between the two frame lines.
        const within = { left: box.left, right: box.right, top: f.top + top, bottom: f.bottom - bottom };
        for (const l of lines)
          if (!inside(l, within)) faults.push(`${name(card, i)}: a line leaves the frame`);
      } else {
        const label = card.querySelector('.stylish-label')!.getBoundingClientRect();
        avoid.push({ what: 'the label', r: label });
        const t = text.getBoundingClientRect();
        for (const l of lines)
          if (!inside(l, t) || !inside(l, box)) faults.push(`${name(card, i)}: a line leaves its box`);
      }
      for (const l of lines)
        for (const a of avoid) if (meets(l, a.r)) faults.push(`${name(card, i)}: a line crosses ${a.what}`);
      // Nastaliq's lines need the most room; other scripts' glyph boxes may touch without their ink meeting.
      if (/[\u0600-\u06ff]/.test(text.textContent ?? ''))
        for (let k = 1; k < lines.length; k++)
          if (lines[k].top < lines[k - 1].bottom - 0.5)
            faults.push(`${name(card, i)}: lines ${k - 1} and ${k} overlap`);
    });
    return { faults, smallest, cards: cards.length };
  });
}
