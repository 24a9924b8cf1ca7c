// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { FIRST_PARTS, LONG_TEXT_CHARS, PARTS_PER_SLICE } from '../../pictures/longText';
import { LongText } from './LongText';

const parts = (el: HTMLElement) => el.querySelectorAll('.long-text-part').length;
// Each slice is drawn, and the next one asked for, in its own task.
function drain() {
  for (let i = 0; i < 1000 && vi.getTimerCount() > 0; i++) act(() => vi.advanceTimersToNextTimer());
}

describe('a long text', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is one text node when short, and in parts drawn a slice per task when long, until whole', () => {
    const { container, rerender } = render(<LongText text="A short quote" />);
    expect(container.childNodes.length).toBe(1);
    expect(container.textContent).toBe('A short quote');

    const long = 'Every small step counts. '.repeat(LONG_TEXT_CHARS);
    rerender(<LongText text={long} />);
    expect(parts(container)).toBe(FIRST_PARTS);
    expect(long.startsWith(container.textContent!)).toBe(true);
    act(() => vi.advanceTimersToNextTimer());
    expect(parts(container)).toBe(FIRST_PARTS + PARTS_PER_SLICE);
    drain();
    expect(container.textContent).toBe(long);

    // Another text, given while the first still comes, starts from its own first parts.
    const other = 'Keep going. '.repeat(LONG_TEXT_CHARS);
    rerender(<LongText text={long + '!'} />);
    act(() => vi.advanceTimersToNextTimer());
    rerender(<LongText text={other} />);
    expect(parts(container)).toBe(FIRST_PARTS);
    expect(other.startsWith(container.textContent!)).toBe(true);
    drain();
    expect(container.textContent).toBe(other);
  });
});
