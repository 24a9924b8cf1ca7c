// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useFirstItemsOneByOne } from './useFirstItemsOneByOne';

/**
 * Far more than the hook's limit of first items, so only a reported height or that limit can make
 * the list whole.
 */
const items = Array.from({ length: 500 }, (_, i) => i);
/**
 * The hook reads nothing but clientHeight from its view, so a bare object will do.
 */
const view = { clientHeight: 800 } as HTMLElement;
/**
 * One painted frame: the hook counts up in a task after the paint, so the frame runs first and the
 * extra millisecond lets that task run.
 */
const frame = () => {
  act(() => vi.advanceTimersToNextFrame());
  act(() => vi.advanceTimersByTime(1));
};

describe('a long list drawn one first item per frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds one item per painted frame until the list is as tall as its view, then takes them all', () => {
    const { result, rerender } = renderHook(
      ({ v }: { v: HTMLElement | undefined }) => useFirstItemsOneByOne(items, v),
      { initialProps: { v: undefined as HTMLElement | undefined } },
    );
    expect(result.current.data).toEqual([0]);
    // Nothing comes before the list's scrolling parent is there to say how tall the view is.
    frame();
    expect(result.current.data).toEqual([0]);

    rerender({ v: view });
    // Tasks without a frame between them add nothing.
    act(() => vi.advanceTimersByTime(5));
    expect(result.current.data).toEqual([0]);
    // Heights 150, 300 and 450 are all short of 800, so the frames give 2, 3 and 4 items.
    for (let n = 2; n <= 4; n++) {
      act(() => result.current.onHeight(150 * (n - 1)));
      frame();
      expect(result.current.data).toEqual(items.slice(0, n));
    }
    act(() => result.current.onHeight(810));
    frame();
    // 810 passes the view's 800, so the count jumps to Infinity and the hook returns the very
    // array it was given, not a slice.
    expect(result.current.data).toBe(items);
    // And stays whole.
    frame();
    expect(result.current.data).toBe(items);
  });

  it('takes them all after a few dozen, whatever the height, and a short list at once', () => {
    const { result } = renderHook(() => useFirstItemsOneByOne(items, view));
    // No height is reported here, so only the limit ends the growth: 38 frames bring the count to
    // 39, and the next, where n + 1 is 40, takes the rest. The bound of 60 stops a failing hook
    // from looping forever.
    for (let i = 0; i < 60 && result.current.data !== items; i++) frame();
    expect(result.current.data).toBe(items);

    const one = ['only'];
    const short = renderHook(() => useFirstItemsOneByOne(one, view));
    // The starting count of 1 already covers one item, so no frame is needed.
    expect(short.result.current.data).toBe(one);
  });

  it('draws a list that arrives later one by one too, and one that changes once whole at once', () => {
    const { result, rerender } = renderHook(({ list }) => useFirstItemsOneByOne(list, view), {
      initialProps: { list: [] as number[] },
    });
    expect(result.current.data).toEqual([]);
    rerender({ list: items });
    expect(result.current.data).toEqual([0]);
    act(() => result.current.onHeight(900));
    frame();
    expect(result.current.data).toBe(items);
    const next = [...items, 500];
    rerender({ list: next });
    // The count stays at Infinity once reached, so a later list is whole in its first render.
    expect(result.current.data).toBe(next);
  });
});
