import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { runPictureSavingFlow, useCaptureContext, useStoragePermission } from '../../pictures/saveFlow';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import './PicturePager.css';

interface Props {
  count: number;
  /** The page shown first. */
  position: number;
  /** Draws picture i; it fills its capture area. */
  renderPicture: (i: number) => ReactNode;
}

interface PageLook {
  size: { width: number; height: number };
  renderPicture: (i: number) => ReactNode;
  saveLabel: string;
  save: (button: HTMLElement) => void;
}

// The pages read what they draw with from here, so the list of slides is made once per count.
const Look = createContext<PageLook | null>(null);

/**
 * Full-screen pictures, one page per entry, each with a save button outside its capture area.
 * Only the pages around the visible one exist, so long lists page as fast as short ones.
 * Capture areas get whole-pixel sizes so a saved picture is exactly 1.8 times their size.
 */
export function PicturePager({ count, position, renderPicture }: Props) {
  const { rtl } = useTrans();
  const label = useA11yLabel();
  const storageStatus = useStoragePermission();
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [start] = useState(() => Math.min(Math.max(0, position), Math.max(0, count - 1)));
  useCaptureContext(
    boxRef,
    (box) =>
      box.querySelector<HTMLElement>('.swiper-slide-active .picture-capture') ??
      box.querySelector<HTMLElement>('.picture-capture'),
  );

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => {
        const next = { width: Math.floor(r.width), height: Math.floor(r.height) };
        return s && s.width === next.width && s.height === next.height ? s : next;
      });
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const saveLabel = label('save');
  const look = useMemo<PageLook | null>(
    () =>
      size
        ? {
            size,
            renderPicture,
            saveLabel,
            save: (button) => {
              const area = button.closest('.picture-page')?.querySelector<HTMLElement>('.picture-capture');
              if (area) void runPictureSavingFlow({ area, storageStatus, view: 'push' });
            },
          }
        : null,
    [size, renderPicture, saveLabel, storageStatus],
  );
  const slides = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={i} virtualIndex={i} className="picture-page">
          <Page i={i} />
        </SwiperSlide>
      )),
    [count],
  );

  return (
    <div ref={boxRef} className="picture-pager">
      {size && (
        <Look.Provider value={look}>
          <Swiper
            key={rtl ? 'rtl' : 'ltr'}
            dir={rtl ? 'rtl' : 'ltr'}
            className="picture-pager-swiper"
            modules={[Virtual, Keyboard]}
            keyboard={{ enabled: true }}
            initialSlide={start}
            virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
          >
            {slides}
          </Swiper>
        </Look.Provider>
      )}
    </div>
  );
}

const Page = memo(function Page({ i }: { i: number }) {
  const look = useContext(Look);
  if (!look) return null;
  return (
    <>
      <div className="picture-capture" style={look.size}>
        {look.renderPicture(i)}
      </div>
      <button
        type="button"
        className="picture-save ion-activatable"
        aria-label={look.saveLabel}
        onClick={(e) => look.save(e.currentTarget)}
      >
        <IonIcon icon={downloadOutline} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </>
  );
});
