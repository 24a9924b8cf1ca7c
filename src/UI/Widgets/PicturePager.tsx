import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { Keyboard, Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import {
  runPictureSavingFlow,
  useCaptureContext,
  useStoragePermission,
  warmPicture,
} from '../../pictures/saveFlow';
import { afterSlide } from '../../navigation/navigation';
import { PagePart, useOpeningHold } from '../../navigation/pagePart';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { whileSaving, type ResumePoint } from '../../pwa/resumeSave';
import './PicturePager.css';

interface Props {
  count: number;
  /** The page shown first. */
  position: number;
  /** Draws picture i; it fills its capture area. */
  renderPicture: (i: number) => ReactNode;
  /** Where a save of picture i resumes after a reload onto a new build. */
  resumeAt?: (i: number) => ResumePoint;
  /** Saves the first page once it is drawn: a save resumed after such a reload. */
  saveAtStart?: boolean;
}

/** How long a reader stays on a page before it is drawn for its first save. */
const STAY_MS = 400;

/**
 * The pager is given this many pages either side of the one shown: its set-up and every page change
 * measure all the pages it is given, and a list of 25k would make each of them a long task. Once a
 * slide ends within EDGE pages of an end of the span, it is given a new span around the page shown;
 * the pages ahead are added as soon as a slide starts, so swiping on without a pause never ends.
 */
const SPAN = 50;
const EDGE = 20;

interface Size {
  width: number;
  height: number;
}

interface Shown {
  /** The pages drawn, as positions in the list. */
  from: number;
  to: number;
  offset: number;
  /** The position in the list of the pager's first page. */
  base: number;
}

/** The span of pages the pager is given with page `at` shown: its first position and its length. */
function spanAround(at: number, count: number): { base: number; length: number } {
  const base = Math.max(0, at - SPAN);
  return { base, length: Math.min(count, at + SPAN + 1) - base };
}

const positions = (length: number) => Array.from({ length }, (_, i) => i);

/**
 * Runs the pager's code once on a few empty pages out of sight, a step per idle moment: the first
 * set-up of a pager compiled Swiper's code as it went, three times the set-ups after it on a slow
 * phone. Once per run, as soon as this module is fetched (the screens are fetched ahead when idle).
 */
function warmUp(): void {
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return;
  const steps: (() => void)[] = [];
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:60px;height:60px;overflow:hidden;visibility:hidden;pointer-events:none';
  const el = document.createElement('div');
  el.className = 'swiper';
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  el.append(wrapper);
  host.append(el);
  let s: Swiper | undefined;
  steps.push(
    () => {
      document.body.append(host);
      s = new Swiper(el, {
        init: false,
        // Out of sight it has no size to follow, and a size watcher's failure would be a screen's.
        resizeObserver: false,
        modules: [Virtual, Keyboard],
        keyboard: { enabled: true },
        initialSlide: 2,
        virtual: {
          enabled: true,
          slides: positions(5),
          cache: false,
          addSlidesBefore: 1,
          addSlidesAfter: 1,
          renderExternal({ from, to, offset }) {
            wrapper.replaceChildren(
              ...positions(to - from + 1).map((i) => {
                const slide = document.createElement('div');
                slide.className = 'swiper-slide';
                slide.dataset.swiperSlideIndex = String(from + i);
                slide.style.left = `${offset}px`;
                return slide;
              }),
            );
          },
          renderExternalUpdate: false,
        },
      });
    },
    () => s?.init(),
    () => {
      s?.updateSlides();
      s?.virtual.update(true);
      s?.slideTo(3, 0);
    },
    () => {
      s?.destroy(true, false);
      host.remove();
    },
  );
  const next = () => {
    steps.shift()?.();
    if (steps.length) requestIdleCallback(next, { timeout: 5000 });
  };
  requestIdleCallback(next, { timeout: 5000 });
}
warmUp();

/**
 * Full-screen pictures, one page per entry, each with a save button outside its capture area.
 * Only the pages around the visible one exist, so long lists page as fast as short ones: the
 * pager is told the page count only, and draws the pages it is asked for.
 * Capture areas get whole-pixel sizes so a saved picture is exactly 1.8 times their size.
 */
export function PicturePager({ count, position, renderPicture, resumeAt, saveAtStart }: Props) {
  const { rtl } = useTrans();
  const label = useA11yLabel();
  const storageStatus = useStoragePermission();
  const boxRef = useRef<HTMLDivElement>(null);
  const swiperEl = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const [size, setSize] = useState<Size>();
  const [shown, setShown] = useState<Shown>();
  const [start] = useState(() => Math.min(Math.max(0, position), Math.max(0, count - 1)));
  // The pages the pager last measured, and the size the pages were last drawn at.
  const measured = useRef<{ pages: string; size?: Size }>({ pages: '' });
  const drawnSize = useRef<Size>(undefined);
  const holdOpening = useOpeningHold();
  useCaptureContext(
    boxRef,
    (box) =>
      box.querySelector<HTMLElement>('.swiper-slide-active .picture-capture') ??
      box.querySelector<HTMLElement>('.picture-capture'),
  );

  // Measured before the first paint, so the first page is drawn, fitted, in the first frame. A box
  // not laid out yet (its content's own elements not ready) has no size: its first size comes
  // with the observer, still before that frame is painted, and is drawn at once.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      const next = { width: Math.floor(r.width), height: Math.floor(r.height) };
      if (next.width <= 0 || next.height <= 0) return false;
      setSize((s) => (s && s.width === next.width && s.height === next.height ? s : next));
      return true;
    };
    let sized = measure();
    // A screen opening waits for that first size, so its first picture comes in a task of its own.
    let sizedAtLast = sized ? undefined : holdOpening(500);
    const ro = new ResizeObserver(() => {
      if (sized) measure();
      else flushSync(() => (sized = measure()));
      if (sized) sizedAtLast?.();
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      sizedAtLast?.();
      sizedAtLast = undefined;
    };
  }, [holdOpening]);

  // The page opened is drawn alone first. Once it is painted the pager is set up on it, in a task
  // of its own, and the pages around it are drawn in the next: each would make a long task on a
  // slow phone, and all three together the opening tap's.
  useEffect(() => {
    const el = swiperEl.current;
    if (!el) return;
    // A page the reader stays on is drawn for its first save; one swiped past is not, and a drawing
    // under way stops once the reader moves on, so a swipe through many pages never waits for one.
    let warmTimer: ReturnType<typeof setTimeout> | undefined;
    let warming: AbortController | undefined;
    const stopWarming = () => {
      clearTimeout(warmTimer);
      warming?.abort();
    };
    let s: Swiper | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settingUp = false;
    let span = spanAround(start, count);
    // Gives the pager the span around the page shown, which stays where it is on the screen.
    const respan = (sw: Swiper) => {
      const at = span.base + sw.activeIndex;
      const next = spanAround(at, count);
      if (next.base === span.base && next.length === span.length) return;
      flushSync(() => {
        span = next;
        sw.virtual.slides = positions(next.length);
        sw.updateSlides();
        if (sw.activeIndex !== at - next.base) sw.slideTo(at - next.base, 0, false);
        sw.virtual.update(true);
      });
    };
    const nearEnd = (sw: Swiper) =>
      span.length - 1 - sw.activeIndex < EDGE && span.base + span.length < count;
    const nearEdge = (sw: Swiper) => (sw.activeIndex < EDGE && span.base > 0) || nearEnd(sw);
    // More pages after the last one move nothing, even in the middle of a slide.
    const grow = (sw: Swiper) => {
      if (!nearEnd(sw)) return;
      span = { base: span.base, length: Math.min(count, span.base + sw.activeIndex + SPAN + 1) - span.base };
      sw.virtual.slides = positions(span.length);
      sw.updateSlides();
    };
    // The pager is made in one task and set up on the page opened in the next: both in one made a
    // long task on a slow phone.
    const make = () => {
      s = new Swiper(el, {
        init: false,
        on: {
          slideChange: grow,
          slideChangeTransitionStart: stopWarming,
          slideChangeTransitionEnd: (sw) => {
            // Not under a finger: the pages would move beneath it.
            if (nearEdge(sw) && !sw.touchEventsData.isTouched) respan(sw);
            stopWarming();
            warmTimer = setTimeout(() => {
              const area = sw.el?.querySelector<HTMLElement>('.swiper-slide-active .picture-capture');
              if (!area || sw.destroyed) return;
              warming = new AbortController();
              warmPicture(area, warming.signal);
            }, STAY_MS);
          },
          // A touch may be a tap on save, which takes a drawing under way.
          touchStart: () => clearTimeout(warmTimer),
        },
        modules: [Virtual, Keyboard],
        keyboard: { enabled: true },
        initialSlide: start - span.base,
        virtual: {
          enabled: true,
          slides: positions(span.length),
          cache: false,
          addSlidesBefore: 1,
          addSlidesAfter: 1,
          renderExternal(this: Swiper, { from, to, offset }) {
            const { base } = span;
            if (!settingUp) setShown({ from: base + from, to: base + to, offset, base });
            else {
              const grid = this.slidesGrid;
              const at = start - base;
              setShown({ from: start, to: start, offset: (grid[at] ?? 0) - (grid[0] ?? 0), base });
            }
          },
          renderExternalUpdate: false,
        },
      });
      timer = setTimeout(setUp, 0);
    };
    const setUp = () => {
      if (!s || s.destroyed) return;
      const sw = s;
      settingUp = true;
      // The page opened moves where the pager puts it in the same frame as the pager moves.
      flushSync(() => {
        sw.init();
        swiper.current = sw;
        // It has just measured the page opened.
        measured.current = { pages: `${span.base}:${start}-${start}`, size: drawnSize.current };
      });
      settingUp = false;
      timer = setTimeout(() => {
        if (!sw.destroyed) sw.virtual.update(true);
      }, 0);
    };
    const frame = requestAnimationFrame(() => (timer = setTimeout(make, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stopWarming();
      swiper.current = null;
      s?.destroy(true, false);
      setShown(undefined);
    };
  }, [count, start, rtl]);

  // Once React has drawn the pages asked for, the pager measures them; the pages it has measured,
  // only moved, need their places only.
  useLayoutEffect(() => {
    drawnSize.current = size;
    const s = swiper.current;
    if (!s || s.destroyed || !shown) return;
    const pages = `${shown.base}:${shown.from}-${shown.to}`;
    if (pages === measured.current.pages && size === measured.current.size) s.updateSlidesOffset();
    else s.updateSlides();
    measured.current = { pages, size };
    s.updateProgress();
    s.updateSlidesClasses();
  }, [shown, size]);

  const save = (button: HTMLElement) => {
    const page = button.closest<HTMLElement>('.picture-page');
    const area = page?.querySelector<HTMLElement>('.picture-capture');
    if (!page || !area) return;
    const point = resumeAt?.(Number(page.dataset.page));
    void whileSaving(point, () => runPictureSavingFlow({ area, storageStatus, view: 'push' }));
  };

  // Once, when the first page is drawn and the permission known; a later drawing does not cancel it.
  const resumed = useRef<() => void>(undefined);
  useEffect(() => {
    if (!saveAtStart || resumed.current || !storageStatus || !shown || !size) return;
    resumed.current = afterSlide(() => {
      const button = boxRef.current?.querySelector<HTMLElement>('.swiper-slide-active .picture-save');
      if (button) save(button);
    }, 0);
  });
  useEffect(() => () => resumed.current?.(), []);

  const pages: number[] = [];
  if (size && shown) for (let i = shown.from; i <= shown.to && i < count; i++) pages.push(i);
  else if (size && count > 0) pages.push(start);

  return (
    <div ref={boxRef} className="picture-pager">
      <div
        ref={swiperEl}
        key={rtl ? 'rtl' : 'ltr'}
        dir={rtl ? 'rtl' : 'ltr'}
        className="swiper picture-pager-swiper"
      >
        <div className="swiper-wrapper">
          {pages.map((i) => (
            <div
              key={i}
              // The page opened is the active one until the pager says otherwise.
              className={`swiper-slide picture-page${i === start ? ' swiper-slide-active' : ''}`}
              data-swiper-slide-index={i - (shown?.base ?? spanAround(start, count).base)}
              data-page={i}
              style={{ [rtl ? 'right' : 'left']: shown?.offset ?? 0 }}
            >
              <PageBody page={i} size={size} renderPicture={renderPicture} />
              <button
                type="button"
                className="picture-save ion-activatable"
                aria-label={label('save')}
                onClick={(e) => save(e.currentTarget)}
              >
                <IonIcon icon={downloadOutline} aria-hidden="true" />
                <IonRippleEffect type="unbounded" />
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A page's picture: drawn again only when its size or its drawing changes, not each time the pager
 * moves its pages (the pager's set-up and every page change would draw and fit every page again).
 */
const PageBody = memo(function PageBody({
  page,
  size,
  renderPicture,
}: {
  page: number;
  size: Size | undefined;
  renderPicture: (i: number) => ReactNode;
}) {
  return (
    <div className="picture-capture" style={size}>
      {/* While the screen opens, the picture comes in the task after the pager's. */}
      <PagePart>{renderPicture(page)}</PagePart>
    </div>
  );
});
