import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './SlotRow.css';

/** Slots drawn past each edge of the view, so a fling shows cards rather than gaps. */
const OVERSCAN = 1;

function inView(scroller: HTMLElement, count: number, slot: number): [number, number] {
  // Right-to-left rows scroll to negative offsets; the distance from the start is what counts.
  const from = Math.abs(scroller.scrollLeft);
  const width = scroller.clientWidth || window.innerWidth;
  const first = Math.max(0, Math.floor(from / slot) - OVERSCAN);
  const last = Math.min(count, Math.ceil((from + width) / slot) + OVERSCAN);
  return [first, last];
}

/**
 * A horizontal row of equal slots that only builds the slots in view. Much lighter to mount than a
 * general virtual list: home opens with two of these.
 */
export function SlotRow(props: {
  className: string;
  /** Class of each slot's box. */
  slotClassName?: string;
  count: number;
  /** Width of every slot. */
  slot: number;
  render: (i: number) => ReactNode;
}) {
  const { className, slotClassName = '', count, slot, render } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() => [
    0,
    Math.min(count, Math.ceil(window.innerWidth / slot) + OVERSCAN),
  ]);

  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = inView(el, count, slot);
    setRange((now) => (now[0] === next[0] && now[1] === next[1] ? now : next));
  }, [count, slot]);
  useLayoutEffect(update, [update]);

  const slots: ReactNode[] = [];
  // The range may still be the one of an earlier count for this render.
  for (let i = range[0]; i < Math.min(range[1], count); i++)
    slots.push(
      <div
        key={i}
        className={`slot-row__slot ${slotClassName}`}
        style={{ width: slot, insetInlineStart: i * slot }}
      >
        {render(i)}
      </div>,
    );
  return (
    <div ref={scroller} className={`slot-row ${className}`} onScroll={update}>
      <div className="slot-row__lead">
        <div className="slot-row__track" style={{ width: count * slot }}>
          {slots}
        </div>
      </div>
    </div>
  );
}
