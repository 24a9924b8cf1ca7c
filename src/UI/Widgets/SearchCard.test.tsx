// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { FIRST_CHARS, LONG_TEXT_CHARS, PARTS_PER_SLICE } from '../../pictures/longText';
import { CardSlot, SearchCard } from './SearchCard';

const first: QuoteData = { text: 'First quote', author: 'First' };

/**
 * Rendering attaches the refs, and once the third is bound the slot writes its first quote and
 * becomes a spare, so the card is ready when this returns. The elements are looked up once: later
 * checks on them hold only because fills reuse the same nodes.
 */
function mount() {
  const slot = new CardSlot(false, first);
  const { container } = render(<SearchCard slot={slot} />);
  const card = container.firstElementChild as HTMLElement;
  const part = (name: string) => card.querySelector(`.quote-item__${name}`) as HTMLElement;
  return { slot, card, text: part('text'), author: part('author') };
}

describe('a search card refilled in place', () => {
  it('starts as a spare holding its first quote, and shows each quote it is given', () => {
    const { slot, card, text, author } = mount();
    expect(card.className).toBe('quote-item-spare quote-card');
    expect([text.textContent, author.textContent]).toEqual(['First quote', 'First']);

    // The rows run in order on one slot, each starting from what the previous one left. That is
    // why the row without a quote still expects "2024" and "A": such a fill changes the class and
    // leaves texts and language alone.
    const cases: [QuoteData | undefined, string, string, string, string | null, string][] = [
      // quote, class, text, author, the text's lang, the author handed to the maker
      [
        { text: 'Stay hungry', author: 'Someone' },
        'quote-item quote-card',
        'Stay hungry',
        'Someone',
        'en',
        'Someone',
      ],
      [
        { text: 'خاموشی بھی ایک جواب ہے' },
        'quote-item quote-card',
        'خاموشی بھی ایک جواب ہے',
        '',
        'ur',
        'null',
      ],
      [{ text: 'सपने देखो', author: 'कोई' }, 'quote-item quote-card', 'सपने देखो', 'कोई', 'hi', 'कोई'],
      [{ text: '2024', author: 'A' }, 'quote-item quote-card', '2024', 'A', null, 'A'],
      // No quote: a spare again, its last texts kept out of sight.
      [undefined, 'quote-item-spare quote-card', '2024', 'A', null, 'A'],
      [first, 'quote-item quote-card', 'First quote', 'First', 'en', 'First'],
    ];
    for (const [quote, cls, shownText, shownAuthor, lang, makerAuthor] of cases) {
      act(() => slot.fill(quote));
      expect(card.className).toBe(cls);
      expect([text.textContent, author.textContent]).toEqual([shownText, shownAuthor]);
      expect(text.getAttribute('lang')).toBe(lang);
      // Read through the slot again each time, because a write replaces the object in `current`. A
      // missing author is an empty string on the card but the string "null" here.
      expect(slot.quote.current.author).toBe(makerAuthor);
    }
  });

  it('shows markup as text and a very long text in parts', () => {
    const { slot, text } = mount();
    slot.fill({ text: '<img src=x onerror=alert(1)>', author: '<b>x</b>' });
    expect(text.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(text.querySelector('img')).toBeNull();

    vi.useFakeTimers();
    try {
      // Room for it at once, then a slice per painted frame, the first small, until the text is whole.
      const long = 'word '.repeat(LONG_TEXT_CHARS * 10);
      // Five characters repeated ten times the limit make fifty times LONG_TEXT_CHARS, so this
      // fill takes the path that draws in parts.
      slot.fill({ text: long, author: 'A' });
      expect(text.textContent).toBe('');
      expect(text.querySelector('.long-text-rest')).not.toBeNull();
      vi.advanceTimersByTime(10);
      expect(text.textContent).toBe('');
      // The extra millisecond lets a timer set during the frame run as well.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      expect(text.textContent!.length).toBeGreaterThan(0);
      expect(text.textContent!.length).toBeLessThanOrEqual(FIRST_CHARS);
      expect(long.startsWith(text.textContent!)).toBe(true);
      vi.runAllTimers();
      // More parts than one slice may hold proves that the slices chained.
      expect(text.querySelectorAll('.long-text-part').length).toBeGreaterThan(PARTS_PER_SLICE);
      expect(text.textContent).toBe(long);
      expect(text.querySelector('.long-text-rest')).toBeNull();
      // Refilled while its parts still come: none of the old text's parts follow.
      slot.fill({ text: long + 'x', author: 'A' });
      // Runs one scheduled step, so the next fill has pending work to cancel.
      vi.advanceTimersToNextTimer();
      slot.fill({ text: 'Short again', author: 'A' });
      vi.runAllTimers();
      // A single child means the placeholder and the old parts are gone too, which the text alone
      // would not show.
      expect(text.childNodes.length).toBe(1);
      expect(text.textContent).toBe('Short again');
    } finally {
      vi.useRealTimers();
    }
  });
});
