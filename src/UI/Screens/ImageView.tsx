import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { readPicture, type PictureFile } from '../../platform/files';
import { useTrans } from '../../Utils/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { PictureTopBar } from '../Widgets/PictureTopBar';
import './ImageView.css';

/** A saved picture, as large as the screen allows with its proportions kept. */
export function ImageView({ file }: { file: PictureFile }) {
  const { t } = useTrans();
  const [url, setUrl] = useState<string>();
  const [natural, setNatural] = useState<{ w: number; h: number }>();
  const [box, setBox] = useState<{ w: number; h: number }>();
  const bodyRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let made: string | undefined;
    void readPicture(file).then((bytes) => {
      if (!live) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);

  useEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    const measure = () => setBox({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Wider than the body: full width, centred vertically; narrower: full height from the left edge.
  let size: { width: number; height: number } | undefined;
  if (natural && box && box.w > 0 && box.h > 0) {
    const wider = natural.w / natural.h > box.w / box.h;
    size = wider
      ? { width: box.w, height: (box.w * natural.h) / natural.w }
      : { width: (box.h * natural.w) / natural.h, height: box.h };
  }

  return (
    <>
      <PictureTopBar title={t(TransKey.preview)} />
      <IonContent scrollY={false}>
        <div ref={bodyRef} className="image-view-body">
          {url ? (
            <img
              className="image-view-picture"
              src={url}
              alt={t(TransKey.preview)}
              style={size ?? { visibility: 'hidden' }}
              onLoad={(e) =>
                setNatural({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })
              }
            />
          ) : null}
        </div>
      </IonContent>
    </>
  );
}
