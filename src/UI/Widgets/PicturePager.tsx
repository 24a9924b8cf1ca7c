import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
const STAY_MS = 700;

interface Size {
  width: number;
  height: number;
}

interface Shown {
  from: number;
  to: number;
  offset: number;
}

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
    const ro = new ResizeObserver(() => {
      if (sized) measure();
      else flushSync(() => (sized = measure()));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The page opened is drawn alone first. Once it is painted the pager is set up on it, in a task
  // of its own, and the pages around it are drawn in the next: each would make a long task on a
  // slow phone, and all three together the opening tap's.
  useEffect(() => {
    const el = swiperEl.current;
    if (!el) return;
    // A page the reader stays on is drawn for its first save; one swiped past is not, so a swipe
    // through many pages never waits for a drawing.
    let warmTimer: ReturnType<typeof setTimeout> | undefined;
    let s: Swiper | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settingUp = false;
    const setUp = () => {
      settingUp = true;
      // The page opened moves where the pager puts it in the same frame as the pager moves.
      flushSync(() => {
        s = new Swiper(el, {
          on: {
            slideChangeTransitionStart: () => clearTimeout(warmTimer),
            slideChangeTransitionEnd: (sw) => {
              clearTimeout(warmTimer);
              warmTimer = setTimeout(() => {
                const area = sw.el?.querySelector<HTMLElement>('.swiper-slide-active .picture-capture');
                if (area && !sw.destroyed) warmPicture(area);
              }, STAY_MS);
            },
            touchStart: () => clearTimeout(warmTimer),
          },
          modules: [Virtual, Keyboard],
          keyboard: { enabled: true },
          initialSlide: start,
          virtual: {
            enabled: true,
            slides: Array.from({ length: count }, (_, i) => i),
            cache: false,
            addSlidesBefore: 1,
            addSlidesAfter: 1,
            renderExternal(this: Swiper, { from, to, offset }) {
              if (!settingUp) setShown({ from, to, offset });
              else {
                const grid = this.slidesGrid;
                setShown({ from: start, to: start, offset: (grid[start] ?? 0) - (grid[0] ?? 0) });
              }
            },
            renderExternalUpdate: false,
          },
        });
        swiper.current = s;
        // It has just measured the page opened.
        measured.current = { pages: `${start}-${start}`, size: drawnSize.current };
      });
      settingUp = false;
      timer = setTimeout(() => {
        if (s && !s.destroyed) s.virtual.update(true);
      }, 0);
    };
    const frame = requestAnimationFrame(() => (timer = setTimeout(setUp, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(warmTimer);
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
    const pages = `${shown.from}-${shown.to}`;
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
    const point = resumeAt?.(Number(page.dataset.swiperSlideIndex));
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
              data-swiper-slide-index={i}
              style={{ [rtl ? 'right' : 'left']: shown?.offset ?? 0 }}
            >
              <div className="picture-capture" style={size}>
                {renderPicture(i)}
              </div>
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
