import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  layoutMasonry,
  screenCount,
  screenRatio,
  tilesNextTurn,
  tilesToDraw,
  type FillTurn,
} from '../../pictures/masonry';
import { useTrans } from '../../i18n/i18n';
import { useScreenSize } from '../hooks/useScreenSize';
import type { Box } from '../../pictures/backgroundFile';
import './MasonryGrid.css';

interface Props {
  count: number;
  /** Draws tile i; it fills the box it is given, of this size. */
  renderTile: (i: number, box: Box) => ReactNode;
  label?: string;
}

// Scroll positions are rounded to bands of this height, so a scroll redraws only when tiles come or go.
const BAND = 200;

/**
 * The quote picture grid inside an IonContent, which is its scroll host. Positions of all tiles
 * are computed at once; only the tiles within a screen of the visible part are in the page. As it
 * opens, it draws them over several turns, those on the screen first (tilesNextTurn).
 */
export function MasonryGrid({ count, renderTile, label }: Props) {
  const { rtl } = useTrans();
  const screen = useScreenSize();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [view, setView] = useState(() => ({ band: 0, height: window.innerHeight }));
  // How many tiles near the screen are drawn yet; all of them once the grid has filled in.
  const [drawn, setDrawn] = useState(0);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const grid = ref.current;
    const content = grid?.closest('ion-content');
    if (!grid || !content) return;
    let scroller: HTMLElement | undefined;
    let stopped = false;
    const update = () => {
      if (!scroller) return;
      // How far the grid's top has scrolled above the visible part.
      const top = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top;
      const band = Math.floor(top / BAND);
      const height = scroller.clientHeight;
      setView((v) => (v.band === band && v.height === height ? v : { band, height }));
    };
    void content.getScrollElement().then((el) => {
      if (stopped) return;
      scroller = el;
      el.addEventListener('scroll', update, { passive: true });
      update();
    });
    window.addEventListener('resize', update);
    return () => {
      stopped = true;
      scroller?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);

  const layout = useMemo(
    () =>
      width > 0 ? layoutMasonry(count, width, screenRatio(screen.width, screen.height), { rtl }) : undefined,
    [count, width, screen.width, screen.height, rtl],
  );

  const top = view.band * BAND;
  const near = layout ? layout.visible(top - view.height, top + BAND + 2 * view.height) : [];
  const shown = layout ? tilesToDraw(layout, near, top, top + view.height, drawn) : [];
  const filling = drawn !== Infinity && layout !== undefined;
  const more = shown.length < near.length;
  const screenLeft = layout ? screenCount(layout, near, top, top + view.height) > shown.length : false;
  // The tiles drawn in the last turn and what they cost, which sets how many the next one draws.
  const lastTurn = useRef<FillTurn>(undefined);

  useEffect(() => {
    if (!filling) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Once the last turn is on the screen and the texts it left for later have been fitted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!more) return setDrawn(Infinity);
        const tiles = tilesNextTurn(lastTurn.current, screenLeft);
        const start = performance.now();
        // Drawn in this task, so that what it cost is known: the texts on the screen are fitted in a
        // microtask of its commit.
        flushSync(() => setDrawn((d) => d + tiles));
        queueMicrotask(() => (lastTurn.current = { tiles, ms: performance.now() - start }));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [filling, more, drawn, screenLeft]);

  return (
    <div
      ref={ref}
      className="masonry-grid"
      role="list"
      aria-label={label}
      style={{ height: layout?.height ?? 0 }}
    >
      {layout &&
        shown.map((i) => (
          <div
            key={i}
            role="listitem"
            className="masonry-tile"
            style={{ left: layout.x[i], top: layout.y[i], width: layout.w[i], height: layout.h[i] }}
          >
            {renderTile(i, { width: layout.w[i], height: layout.h[i] })}
          </div>
        ))}
    </div>
  );
}
