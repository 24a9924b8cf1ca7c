import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { createFilterClient, type FilterClient } from '../../Utils/filters/client';
import { FILTER_NAMES } from '../../Utils/filters/presets';
import { handleBack } from '../../Utils/navigation';
import { useTrans } from '../../Utils/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { LoadingAnimation } from '../Widgets/LoadingAnimation';
import './FilterScreen.css';

export interface FilterResult {
  readonly image_filtered: File;
}

/**
 * Shows the picture under each preset filter and writes the chosen one at full resolution.
 * Hands back the written file under "image_filtered"; leaving the screen hands back nothing.
 */
export function FilterScreen({
  image,
  pictureName,
  onDone,
}: {
  image: Blob;
  pictureName: string;
  onDone: (result: FilterResult) => void;
}) {
  const { t } = useTrans();
  const [thumbs, setThumbs] = useState<(string | undefined)[]>(() => FILTER_NAMES.map(() => undefined));
  const [thumbsFailed, setThumbsFailed] = useState(false);
  const [views, setViews] = useState<Record<number, string>>({});
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<number | null>(null);
  const [writing, setWriting] = useState(false);
  const full = useRef<FilterClient | null>(null);
  const [screen, setScreen] = useState<{ client: Promise<FilterClient>; asked: Set<number> } | null>(null);
  const viewUrls = useRef<string[]>([]);
  const loaded = useRef(0);

  // Small previews for the strip come from the picture itself; the large view from a copy the
  // size of the screen, so a tap shows its look at once and stays sharp.
  useEffect(() => {
    performance.mark('filter:open');
    const client = createFilterClient(image);
    full.current = client;
    client
      .previews((index, url) => setThumbs((prev) => prev.map((u, i) => (i === index ? url : u))))
      .catch((error: unknown) => {
        setThumbsFailed(true);
        throw error;
      });
    const big = screenCopy(image).then((copy) => createFilterClient(copy));
    setScreen({ client: big, asked: new Set() });
    setViews({});
    return () => {
      client.dispose();
      void big.then(
        (c) => c.dispose(),
        () => undefined,
      );
    };
  }, [image]);

  useEffect(
    () => () => {
      viewUrls.current.forEach((u) => URL.revokeObjectURL(u));
      viewUrls.current = [];
    },
    [],
  );

  // The large view of the chosen preset, computed once per preset.
  useEffect(() => {
    if (!screen || views[selected] || screen.asked.has(selected)) return;
    screen.asked.add(selected);
    const index = selected;
    void screen.client
      .then((c) => c.render(index))
      .then(
        (blob) => {
          const url = URL.createObjectURL(blob);
          viewUrls.current.push(url);
          setViews((prev) => ({ ...prev, [index]: url }));
        },
        (error: unknown) => {
          screen.asked.delete(index);
          if (!isAbort(error)) throw error;
        },
      );
  }, [screen, selected, views]);

  const view = views[selected];
  const ready = view !== undefined;
  useEffect(() => {
    if (ready) setShown(selected);
  }, [ready, selected]);

  const onThumbLoad = () => {
    loaded.current += 1;
    if (loaded.current === 1) performance.mark('filter:first-preview');
    if (loaded.current === FILTER_NAMES.length) performance.mark('filter:all-previews');
  };

  const confirm = async () => {
    const client = full.current;
    if (!client || writing) return;
    setWriting(true);
    performance.mark('filter:confirm');
    try {
      const blob = await client.render(selected);
      performance.mark('filter:written');
      onDone({
        image_filtered: new File([blob], `filtered_${pictureName}`, { type: blob.type || 'image/jpeg' }),
      });
    } catch (error) {
      if (!isAbort(error)) throw error;
    } finally {
      setWriting(false);
    }
  };

  const shownUrl = shown !== null ? views[shown] : undefined;

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void handleBack()} aria-label="back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t(TransKey.photoFilter)}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void confirm()} disabled={writing} aria-label="done">
              <IonIcon slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="filter-screen">
        <div className="filter-screen-body">
          <div className="filter-screen-view">
            {shownUrl && (
              <img
                className={`filter-screen-picture${ready && !writing ? '' : ' is-waiting'}`}
                src={shownUrl}
                alt={FILTER_NAMES[shown ?? 0]}
                data-filter={FILTER_NAMES[shown ?? 0]}
              />
            )}
            {(!ready || writing) && (
              <div className="filter-screen-busy">
                <LoadingAnimation />
              </div>
            )}
          </div>
          <div className="filter-screen-strip" role="listbox" aria-label={t(TransKey.photoFilter)}>
            {FILTER_NAMES.map((name, i) => (
              <button
                key={name}
                type="button"
                role="option"
                aria-selected={selected === i}
                className={`filter-screen-item${selected === i ? ' is-selected' : ''}`}
                onClick={() => setSelected(i)}
              >
                <span className="filter-screen-thumb">
                  {thumbs[i] ? (
                    <img src={thumbs[i]} alt="" onLoad={onThumbLoad} data-preview={name} />
                  ) : thumbsFailed ? null : (
                    <LoadingAnimation />
                  )}
                </span>
                <span className="filter-screen-name" dir="ltr">
                  {name}
                </span>
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** A copy no larger than the screen shows it, for the large view. */
async function screenCopy(image: Blob): Promise<Blob> {
  const dpr = Math.min(window.devicePixelRatio || 1, 2);
  const longest = Math.min(1440, Math.ceil(Math.max(window.innerWidth, window.innerHeight * 0.65) * dpr));
  if (typeof OffscreenCanvas === 'undefined') return image;
  const size = await naturalSize(image);
  const scale = Math.min(1, longest / Math.max(size.width, size.height));
  if (scale === 1) return image;
  // Decoding and scaling happen off this thread.
  const bitmap = await createImageBitmap(image, {
    resizeWidth: Math.max(1, Math.round(size.width * scale)),
    resizeHeight: Math.max(1, Math.round(size.height * scale)),
    resizeQuality: 'high',
    imageOrientation: 'from-image',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('bitmaprenderer');
  if (!ctx) {
    bitmap.close();
    return image;
  }
  ctx.transferFromImageBitmap(bitmap);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/** The picture's size from its header, without decoding its pixels. */
function naturalSize(image: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(image);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: img.naturalWidth, height: img.naturalHeight });
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture could not be read'));
    };
    img.src = url;
  });
}
