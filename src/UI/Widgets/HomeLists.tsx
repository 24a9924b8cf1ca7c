import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../scheduling/afterPaint';

// Home's two kinds of list, each building only what lies near the screen: its category grid and its
// rows of picture cards. Small lists of their own: a list library's setup (its state graph, a render
// to measure, another to fill) cost each of the three a share of home's first drawing.

interface GridWindow {
  from: number;
  to: number;
  /** Room kept for the rows above and below those built. */
  above: number;
  below: number;
}

interface GridGeometry {
  columns: number;
  /** A row's height and the gap under it. */
  pitch: number;
  /** Where the grid starts in its scrolling parent's content. */
  top: number;
}

/**
 * A CSS grid of equal rows (its columns and tile heights come from its stylesheet) that builds only
 * the rows within `overscan` pixels of its scrolling parent's view. Until its first layout it builds
 * the first `initial` tiles; `onMeasured` says when the grid stands at its full height.
 */
export function TileGrid(props: {
  className: string;
  count: number;
  initial: number;
  overscan: number;
  scrollParent: HTMLElement | undefined;
  onMeasured: () => void;
  render: (i: number) => React.ReactNode;
}) {
  const { className, count, initial, overscan, scrollParent, onMeasured, render } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<GridWindow>(() => ({
    from: 0,
    to: Math.min(count, initial),
    above: 0,
    below: 0,
  }));
  const measured = useRef(onMeasured);
  useEffect(() => {
    measured.current = onMeasured;
  });
  useEffect(() => {
    const grid = ref.current;
    if (!grid || !scrollParent) return;
    let geometry: GridGeometry | undefined;
    const place = () => {
      if (!geometry) return;
      const { columns, pitch, top } = geometry;
      const rows = Math.ceil(count / columns);
      const y = scrollParent.scrollTop - top;
      // One row at least, so that the grid keeps its height to the pixel wherever the page stands.
      const first = Math.max(0, Math.min(rows - 1, Math.floor((y - overscan) / pitch)));
      const last = Math.max(
        first + 1,
        Math.min(rows, Math.ceil((y + scrollParent.clientHeight + overscan) / pitch)),
      );
      const next = {
        from: first * columns,
        to: Math.min(count, last * columns),
        above: first * pitch,
        below: (rows - last) * pitch,
      };
      setView((v) =>
        v.from === next.from && v.to === next.to && v.above === next.above && v.below === next.below
          ? v
          : next,
      );
    };
    // Read after a layout (a resize observer's turn), never forcing one.
    const ro = new ResizeObserver(() => {
      const tile = grid.firstElementChild;
      if (!(tile instanceof HTMLElement) || count === 0) return;
      const style = getComputedStyle(grid);
      const columns = style.gridTemplateColumns.split(' ').filter(Boolean).length || 1;
      const gap = parseFloat(style.rowGap) || 0;
      const top =
        grid.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top + scrollParent.scrollTop;
      geometry = { columns, pitch: tile.getBoundingClientRect().height + gap, top };
      place();
      measured.current();
    });
    ro.observe(grid);
    scrollParent.addEventListener('scroll', place, { passive: true });
    return () => {
      ro.disconnect();
      scrollParent.removeEventListener('scroll', place);
    };
  }, [scrollParent, count, overscan]);
  useEffect(() => {
    if (count === 0) measured.current();
  }, [count]);
  const tiles: React.ReactNode[] = [];
  for (let i = view.from; i < Math.min(view.to, count); i++)
    tiles.push(<Fragment key={i}>{render(i)}</Fragment>);
  return (
    <div ref={ref} className={className} style={{ paddingTop: view.above, paddingBottom: view.below }}>
      {tiles}
    </div>
  );
}

/**
 * A horizontal row of equal slots that only builds the cards near the view (a slot's width either
 * side of it). On its first drawing its first cards come one per task, in slots that keep their width.
 */
export function CardRow(props: {
  className: string;
  /** Until its turn, the row is an empty box of its height. */
  drawn: boolean;
  /** The row's first cards come one per task, in empty slots; later ones at once. */
  gradual: boolean;
  /** Its first cards are all drawn. */
  onDrawn: () => void;
  count: number;
  slot: number;
  render: (i: number) => React.ReactNode;
}) {
  const { className, drawn, gradual, onDrawn, count, slot, render } = props;
  const ready = useCardsOneByOne(gradual, drawn, firstCards(count, slot), onDrawn);
  const ref = useRef<HTMLDivElement>(null);
  // The slots built: from the screen's width until the row has been laid out, then from its scroll.
  const [range, setRange] = useState<readonly [number, number]>(() => [0, firstCards(count, slot)]);
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    // In a right-to-left row the offset runs negative from its start.
    const at = Math.abs(el.scrollLeft);
    const lead = parseFloat(getComputedStyle(el).getPropertyValue('--home-row-lead')) || 0;
    const from = Math.max(0, Math.floor((at - lead - slot) / slot));
    const to = Math.min(count, Math.ceil((at - lead + el.clientWidth + slot) / slot));
    setRange((r) => (r[0] === from && r[1] === to ? r : [from, to]));
  }, [count, slot]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [measure, drawn]);
  if (!drawn) return <div className={className} />;
  const [from, to] = [Math.min(range[0], count), Math.min(range[1], count)];
  const slots: React.ReactNode[] = [];
  for (let i = from; i < to; i++)
    slots.push(
      <div key={i} className="home-row__slot" style={{ width: slot }}>
        {i < ready ? render(i) : null}
      </div>,
    );
  return (
    // Focusable, as the scrolling list it replaced: the keyboard scrolls it.
    <div ref={ref} className={`${className} home-row--scroll`} tabIndex={0} onScroll={measure}>
      <div className="home-row__track" style={{ width: count * slot }}>
        <div className="home-row__gap" style={{ width: from * slot }} />
        {slots}
      </div>
    </div>
  );
}

/** The cards a row first draws: those of the screen's width and one slot beyond. */
function firstCards(count: number, slot: number): number {
  return Math.min(count, Math.ceil((window.innerWidth + slot) / slot));
}

/** How many of a row's cards may be drawn: once the row is, one more per task up to `first`, then all. */
function useCardsOneByOne(gradual: boolean, drawn: boolean, first: number, onDone: () => void): number {
  const [ready, setReady] = useState(gradual ? 0 : Infinity);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    if (!drawn) return;
    if (ready >= first) {
      if (ready !== Infinity) setReady(Infinity);
      done.current();
      return;
    }
    return afterPaint(() => setReady((n) => (n + 1 >= first ? Infinity : n + 1)));
  }, [drawn, ready, first]);
  return ready;
}
