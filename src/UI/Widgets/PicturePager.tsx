import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { runPictureSavingFlow, useStoragePermission } from '../../Utils/saveFlow';
import { useTrans } from '../../Utils/i18n';
import { TransKey } from '../../Utils/TransKeys';
import './PicturePager.css';

interface Props {
  count: number;
  /** The page shown first. */
  position: number;
  /** Draws picture i; it fills its capture area. */
  renderPicture: (i: number) => ReactNode;
}

/**
 * Full-screen pictures, one page per entry, each with a save button outside its capture area.
 * Only the pages around the visible one exist, so long lists page as fast as short ones.
 * Capture areas get whole-pixel sizes so a saved picture is exactly 1.8 times their size.
 */
export function PicturePager({ count, position, renderPicture }: Props) {
  const { t, rtl } = useTrans();
  const storageStatus = useStoragePermission();
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();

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

  const save = (button: HTMLElement) => {
    const area = button.closest('.picture-page')?.querySelector<HTMLElement>('.picture-capture');
    if (area) void runPictureSavingFlow({ area, storageStatus, view: 'push' });
  };

  return (
    <div ref={boxRef} className="picture-pager">
      {size ? (
        <Swiper
          key={rtl ? 'rtl' : 'ltr'}
          dir={rtl ? 'rtl' : 'ltr'}
          className="picture-pager-swiper"
          modules={[Virtual, Keyboard]}
          virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
          keyboard
          initialSlide={Math.min(Math.max(0, position), Math.max(0, count - 1))}
        >
          {Array.from({ length: count }, (_, i) => (
            <SwiperSlide key={i} virtualIndex={i} className="picture-page">
              <div className="picture-capture" style={size}>
                {renderPicture(i)}
              </div>
              <button
                type="button"
                className="picture-save ion-activatable"
                aria-label={t(TransKey.save)}
                onClick={(e) => save(e.currentTarget)}
              >
                <IonIcon icon={downloadOutline} aria-hidden="true" />
                <IonRippleEffect type="unbounded" />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
