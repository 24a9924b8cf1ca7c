// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { FIRST_CHARS, LONG_TEXT_CHARS, PARTS_PER_SLICE } from '../../pictures/longText';
import { LongText } from './LongText';

const partsOf = (el: HTMLElement) => [...el.querySelectorAll('.long-text-part')];
const rest = (el: HTMLElement) => el.querySelector('.long-text-rest');
// Each slice is drawn after a painted frame, and the next one asked for then.
function drain() {
  for (let i = 0; i < 2000 && vi.getTimerCount() > 0; i++) act(() => vi.advanceTimersToNextTimer());
}

describe('a long text', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is one text node when short, and in parts drawn a slice per painted frame when long, until whole', () => {
    const { container, rerender } = render(<LongText text="A short quote" />);
    expect(container.childNodes.length).toBe(1);
    expect(container.textContent).toBe('A short quote');

    const long = 'Every small step counts. '.repeat(LONG_TEXT_CHARS);
    rerender(<LongText text={long} />);
    // The frame that draws the page lays out none of it, only the room kept for it.
    expect(container.textContent).toBe('');
    expect(rest(container)).not.toBeNull();
    // Tasks without a frame between them add nothing: each slice has a frame of its own.
    act(() => vi.advanceTimersByTime(10));
    expect(container.textContent).toBe('');
    const frame = () => {
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.advanceTimersByTime(1));
    };
    // Then no more than a screen of the smallest text shows, and each frame at most twice what the
    // last one drew (a part at least), and no more than a slice of parts.
    frame();
    expect(container.textContent!.length).toBeGreaterThan(0);
    expect(container.textContent!.length).toBeLessThanOrEqual(FIRST_CHARS);
    expect(long.startsWith(container.textContent!)).toBe(true);
    let shown = container.textContent!.length;
    let parts = partsOf(container).length;
    for (let k = 1; k <= 8; k++) {
      frame();
      const now = container.textContent!.length;
      const count = partsOf(container).length;
      expect(now).toBeGreaterThan(shown);
      expect(now - shown).toBeLessThanOrEqual(Math.max(FIRST_CHARS * 2 ** k, 4000));
      expect(count - parts).toBeLessThanOrEqual(PARTS_PER_SLICE);
      shown = now;
      parts = count;
    }
    drain();
    expect(container.textContent).toBe(long);
    expect(rest(container)).toBeNull();

    // Another text, given while the first still comes, starts from its own first characters.
    const other = 'Keep going. '.repeat(LONG_TEXT_CHARS);
    rerender(<LongText text={long + '!'} />);
    frame();
    frame();
    rerender(<LongText text={other} />);
    expect(container.textContent).toBe('');
    frame();
    expect(container.textContent!.length).toBeLessThanOrEqual(FIRST_CHARS);
    expect(other.startsWith(container.textContent!)).toBe(true);
    drain();
    expect(container.textContent).toBe(other);
  });
});
