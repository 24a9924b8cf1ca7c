import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { platformName } from '../../platform/device';
import { recordError } from '../../platform/crash';
import { BackPriority, handleBack, useBackHandler } from '../../navigation/navigation';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { TransKey } from '../../Utils/TransKeys';
import { cropRatios, fitFrame, ratioLabel, ratioValue, type CropRatio } from '../../pictures/cropRatios';
import { areaOnSource, jpegCopy, type PictureArea } from '../../pictures/jpegCopy';
import { LoadingAnimation } from '../Widgets/LoadingAnimation';
import { BOTTOM_BAR } from '../../toasts/toastPlace';
import '../Widgets/OfflineView.css';
import './CropScreen.css';

const MIN_FRAME = 48;

// No key exists for this text; the three supported languages are few enough to keep it here.
const NOT_OPENED: Record<string, string> = {
  en: 'This picture could not be opened.',
  hi: 'यह तस्वीर खोली नहीं जा सकी।',
  ur: 'یہ تصویر کھولی نہیں جا سکی۔',
};
const JPEG_QUALITY = 0.9;

/**
 * Crops a picture to a rectangle. Hands back the cropped copy as a JPEG at full resolution;
 * leaving the screen hands back nothing, and leaving a picture it could not open hands back null.
 */
export function CropScreen({ image, onDone }: { image: Blob; onDone: (file: File | null) => void }) {
  const { t, locale } = useTrans();
  const label = useA11yLabel();
  const platform = platformName();
  const ios = platform === 'ios';
  const choices = cropRatios(platform);
  const copy = useShownCopy(image);
  const failed = copy === 'failed';
  const shown = failed ? undefined : copy;
  const url = shown?.url;
  // Every way out of a picture that could not be opened says so to the screen that opened it.
  const leave = () => (failed ? onDone(null) : void handleBack());
  useBackHandler(() => onDone(null), BackPriority.screenGuard, failed);

  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [media, setMedia] = useState<MediaSize | null>(null);
  const [frame, setFrame] = useState<Size | null>(null);
  const [chosen, setChosen] = useState<string | null>('original');
  const [busy, setBusy] = useState(false);
  const area = useRef<Area | null>(null);
  const stage = useRef<HTMLDivElement>(null);

  // The frame may not outgrow the picture as it is shown, nor the stage around it.
  const limits = (): Size => {
    const box = stage.current?.getBoundingClientRect();
    const w = (media?.width ?? 0) * zoom;
    const h = (media?.height ?? 0) * zoom;
    return { width: Math.min(w, box?.width ?? w), height: Math.min(h, box?.height ?? h) };
  };

  const onMediaLoaded = (size: MediaSize) => {
    setMedia(size);
    // Starts on the whole picture, at its own proportions.
    setFrame({ width: size.width, height: size.height });
  };

  const choose = (choice: CropRatio) => {
    if (!media) return;
    setChosen(choice.id);
    setFrame(fitFrame(ratioValue(choice, media.naturalWidth, media.naturalHeight), limits()));
  };

  // Zooming out may leave the frame larger than the picture; it shrinks with it.
  useEffect(() => {
    if (!frame || !media) return;
    const max = limits();
    if (frame.width > max.width + 0.5 || frame.height > max.height + 0.5) {
      setFrame({ width: Math.min(frame.width, max.width), height: Math.min(frame.height, max.height) });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zoom]);

  const resize = useFrameResize(frame, limits, (size) => {
    setChosen(null);
    setFrame(size);
  });

  const confirm = async () => {
    const px = area.current;
    if (!px || busy) return;
    setBusy(true);
    try {
      onDone(await cropFile(image, areaOnSource(px, shown?.scale ?? 1, shown?.source)));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <IonHeader className={`crop-screen-header ${ios ? 'is-ios' : 'is-md'}`}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={leave} aria-label={label('back')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle>{t(TransKey.imageResize)}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void confirm()} disabled={!frame || busy} aria-label={label('check')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className={`crop-screen ${ios ? 'is-ios' : 'is-md'}`}>
        <div className="crop-screen-body">
          <div className="crop-screen-stage" ref={stage}>
            {!url && !failed && (
              <div className="crop-screen-waiting">
                <LoadingAnimation />
              </div>
            )}
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              maxZoom={5}
              cropSize={frame ?? undefined}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onMediaLoaded={onMediaLoaded}
              onCropComplete={(_, pixels) => (area.current = pixels)}
              classes={{ cropAreaClassName: 'crop-screen-frame' }}
              mediaProps={{ alt: '', decoding: 'async' }}
            />
            {frame && (
              <div className="crop-screen-handles" style={{ width: frame.width, height: frame.height }}>
                {CORNERS.map((c) => (
                  <span
                    key={c.name}
                    className={`crop-screen-handle is-${c.name}`}
                    data-corner={c.name}
                    onPointerDown={(e) => resize(e, c)}
                  />
                ))}
              </div>
            )}
            {failed && (
              // Over the cropper, which would take its taps.
              <div className="crop-screen-waiting">
                <div className="offline-view" role="alert">
                  <div className="offline-view__title">
                    {NOT_OPENED[locale.languageCode] ?? NOT_OPENED.en}
                  </div>
                  <button type="button" className="offline-view__retry" onClick={leave}>
                    {label('back')}
                  </button>
                </div>
              </div>
            )}
          </div>
          <div className="crop-screen-ratios" role="radiogroup" {...BOTTOM_BAR}>
            {choices.map((c) => (
              <button
                key={c.id}
                type="button"
                role="radio"
                aria-checked={chosen === c.id}
                className={`crop-screen-ratio${chosen === c.id ? ' is-chosen' : ''}`}
                onClick={() => choose(c)}
                dir="ltr"
              >
                <span className="crop-screen-ratio-shape" style={shapeStyle(c, media)} aria-hidden="true" />
                {ratioLabel(c, locale.languageCode)}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

interface Corner {
  readonly name: 'tl' | 'tr' | 'bl' | 'br';
  readonly sx: 1 | -1;
  readonly sy: 1 | -1;
}
const CORNERS: readonly Corner[] = [
  { name: 'tl', sx: -1, sy: -1 },
  { name: 'tr', sx: 1, sy: -1 },
  { name: 'bl', sx: -1, sy: 1 },
  { name: 'br', sx: 1, sy: 1 },
];

/**
 * Dragging a corner resizes the frame freely. The cropper keeps the frame centred, so the frame
 * grows on both sides: twice the pointer's movement.
 */
function useFrameResize(frame: Size | null, limits: () => Size, apply: (size: Size) => void) {
  const latest = useRef({ frame, limits, apply });
  latest.current = { frame, limits, apply };
  return (e: ReactPointerEvent<HTMLElement>, corner: Corner) => {
    const start = latest.current.frame;
    if (!start) return;
    e.preventDefault();
    e.stopPropagation();
    const el = e.currentTarget;
    el.setPointerCapture(e.pointerId);
    const x0 = e.clientX;
    const y0 = e.clientY;
    const max = latest.current.limits();
    const move = (ev: PointerEvent) => {
      const w = start.width + 2 * corner.sx * (ev.clientX - x0);
      const h = start.height + 2 * corner.sy * (ev.clientY - y0);
      latest.current.apply({
        width: Math.max(MIN_FRAME, Math.min(max.width, w)),
        height: Math.max(MIN_FRAME, Math.min(max.height, h)),
      });
    };
    const end = () => {
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', end);
      el.removeEventListener('pointercancel', end);
    };
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
  };
}

function shapeStyle(choice: CropRatio, media: MediaSize | null) {
  const aspect = ratioValue(choice, media?.naturalWidth ?? 4, media?.naturalHeight ?? 3);
  const { width, height } = fitFrame(aspect, { width: 22, height: 16 });
  return { width, height };
}

/**
 * The cropper works on a copy the size of the screen (a camera photo is several times larger),
 * and the cut is then made from the picture itself.
 */
function useShownCopy(image: Blob) {
  const [shown, setShown] = useState<
    { url: string; scale: number; source: { width: number; height: number } } | 'failed'
  >();
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    const side = Math.min(
      2560,
      Math.ceil(
        Math.max(window.innerWidth, window.innerHeight) * Math.min(window.devicePixelRatio || 1, 2) * 1.5,
      ),
    );
    jpegCopy({ image, quality: 0.9, maxSide: side }).then(
      (copy) => {
        if (!live) return;
        url = URL.createObjectURL(copy.blob);
        setShown({
          url,
          scale: copy.sourceWidth / copy.width,
          source: { width: copy.sourceWidth, height: copy.sourceHeight },
        });
      },
      (error: unknown) => {
        // A file the device cannot decode, or a copy that failed: said on the screen, which keeps its way back.
        recordError(error, { reason: 'crop screen copy' });
        if (live) setShown('failed');
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [image]);
  return shown;
}

/** Cuts the area out of the picture at full resolution and writes it as a JPEG file. */
async function cropFile(image: Blob, area: PictureArea): Promise<File> {
  const { blob } = await jpegCopy({ image, area, quality: JPEG_QUALITY });
  return new File([blob], `image_cropper_${Date.now()}.jpg`, { type: 'image/jpeg' });
}
