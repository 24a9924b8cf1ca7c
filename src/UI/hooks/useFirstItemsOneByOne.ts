import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterPaint } from '../../scheduling/afterPaint';

/** Past this many first items the list takes them all, whatever its height says. */
const MOST_FIRST_ITEMS = 40;

/**
 * A virtualised list's first items one per painted frame, until they are as tall as its scrolling
 * parent's view, then the whole list. A list library measures what it draws and draws again: its
 * first screen of cards came in one frame, a long task on a slow phone. Each card comes below those
 * already there, so nothing on screen moves. `onHeight` takes the list's height as it changes.
 */
export function useFirstItemsOneByOne<T>(
  items: readonly T[],
  view: HTMLElement | undefined,
): { data: readonly T[]; onHeight: (height: number) => void } {
  const [count, setCount] = useState(1);
  const height = useRef(0);
  const whole = count >= items.length;
  useEffect(() => {
    if (whole || !view) return;
    // Read in a task after a paint, when nothing is left to lay out.
    return afterPaint(() =>
      setCount((n) => (height.current >= view.clientHeight || n + 1 >= MOST_FIRST_ITEMS ? Infinity : n + 1)),
    );
  }, [count, whole, view]);
  const onHeight = useCallback((h: number) => {
    height.current = h;
  }, []);
  const data = useMemo(() => (whole ? items : items.slice(0, count)), [items, whole, count]);
  return { data, onHeight };
}
