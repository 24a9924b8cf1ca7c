/*
 * Takes a photo through a chain of screens and then lets the user lay a styled caption over it.
 * The picture state decides what is shown: without one there is the empty state with its select
 * button, with one there are the canvas, the tools and Save. getImage runs the chain, and each
 * screen in it returns a result that may replace the picture or the caption's text. The tools
 * change only indexes and sizes held here, which the caption reads on the next render.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  arrowBackSharp,
  checkmarkSharp,
  chevronBack,
  cloudUploadOutline,
  searchOutline,
} from 'ionicons/icons';
import { pickImage } from '../../platform/picker';
import { Constants } from '../../Utils/Constants';
import { ExitDialog } from '../../Utils/ExitDialog';
import { cssColor } from '../../theme/color';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { BackPriority, handleBack, useBackHandler } from '../../navigation/navigation';
import { pushForResult } from '../../navigation/open';
import { runPictureSavingFlow, useStoragePermission } from '../../pictures/saveFlow';
import { TransKey } from '../../Utils/TransKeys';
import { PhotoCaption } from '../Widgets/PhotoCaption';
import { PhotoTools, type PhotoTool } from '../Widgets/PhotoTools';
import { openSearch } from '../Widgets/PictureTopBar';
import { assetUrl } from '../Widgets/PhotoItem';
import { useScreenSize } from '../hooks/useScreenSize';
import '../Widgets/appBar.css';
import './PhotoEditor.css';

/**
 * Puts a quote on a photo of the user's own: pick, crop, filter, then a caption to drag and style.
 * Opened with a `photo` (one picked before Android ended the app behind the picker), it starts there.
 */
export function PhotoEditor({ quoteText, photo }: { quoteText?: string; photo?: File }) {
  const { t } = useTrans();
  const label = useA11yLabel();
  // The layout is in shares of the screen. At 390 by 800 the picture area is 560 high, the gap
  // above the tools is 32 and the caption is 273 wide.
  const screen = useScreenSize();
  const storageStatus = useStoragePermission();
  const [overlayText, setOverlayText] = useState<string | undefined>(quoteText);
  const [picture, setPicture] = useState<File>();
  // The sum of all drag steps. From 0, 0 a move of 5, 2 and then one of -1, 4 leave the caption at
  // 4, 6.
  const [textOffset, setTextOffset] = useState({ x: 0, y: 0 });
  const [fontIndex, setFontIndex] = useState(0);
  // Both colour indexes point into the same list, Constants.borderColors: this one for the
  // letters' fill, the next for their outline.
  const [textColorIndex, setTextColorIndex] = useState(0);
  const [borderColorIndex, setBorderColorIndex] = useState(3);
  const [fontSize, setFontSize] = useState(30);
  const [sizeSliderValue, setSizeSliderValue] = useState(20);
  const [openPanel, setOpenPanel] = useState<PhotoTool | null>(null);
  const canvasRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because a second tap can come before a render and must already see the
  // new value.
  const selecting = useRef(false);
  const editing = picture !== undefined;

  // While editing, leaving asks first; the empty editor just closes.
  useBackHandler(
    () => {
      void ExitDialog.showexitdialog();
    },
    BackPriority.screenGuard,
    editing,
  );

  /** False when the crop screen could not open the photo. */
  const _cropImage = async (photo: File): Promise<boolean> => {
    // Three outcomes are told apart: null means the photo could not be opened, another empty
    // result means no crop was made, and a file is the cropped picture.
    const cropped = await pushForResult('CropScreen', { image: photo });
    if (cropped === null) return false;
    // Still a success: the uncropped photo that getImage has already set stays in the editor, and
    // the filter step is skipped.
    if (!cropped) return true;
    // Set before the filter screen opens, so coming back from there without a result keeps the
    // crop.
    setPicture(cropped);
    const filtered = await pushForResult('FilterScreen', { image: cropped, pictureName: cropped.name });
    if (filtered?.image_filtered) setPicture(filtered.image_filtered);
    return true;
  };

  const getImage = async (given?: File) => {
    // One picker at a time: a second tap while it opens would stack two croppers.
    if (selecting.current) return;
    // Set before the first await, so no other call can slip in between the check and the lock.
    selecting.current = true;
    try {
      // A photo handed in skips the picker; everything after it is the same for both.
      const photo = given ?? (await pickImage());
      if (!photo) return;
      // Taken before the new photo replaces it. It is undefined on a first pick, so a failed crop
      // then leads back to the empty state.
      const before = picture;
      setPicture(photo);
      if (!(await _cropImage(photo))) {
        // A photo that cannot be shown is no photo: the editor stays as it was.
        setPicture(before);
        return;
      }
      // A quote is asked for only when the editor was opened without one; an empty string counts
      // as given. Returning without a choice leaves the caption's text unchanged.
      if (quoteText === undefined) {
        const quote = await pushForResult('QuotesListScreen', { selectionOnly: true });
        if (quote) setOverlayText(quote.text);
      }
    } finally {
      // Runs on each way out, including a cancelled pick, the early return after a failed crop and
      // a thrown error; otherwise the select button would stay dead.
      selecting.current = false;
    }
  };
  const startWith = useRef(photo);
  useEffect(() => {
    // This effect has no dependency list and runs after every render. The ref is emptied before
    // getImage starts, so the renders that getImage causes find nothing and the photo is used
    // once.
    const given = startWith.current;
    startWith.current = undefined;
    if (given) void getImage(given);
  });

  const save = () => {
    // Points to the canvas box, with the picture and caption inside it, and is null while the
    // empty state is shown.
    const area = canvasRef.current;
    if (area) void runPictureSavingFlow({ area, storageStatus, view: 'replace' });
  };

  // One panel at most is open: tapping the open tool closes it, and tapping another switches
  // straight to that one.
  const toggle = (tool: PhotoTool) => setOpenPanel((open) => (open === tool ? null : tool));

  return (
    <>
      <IonHeader className="picture-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void handleBack()} aria-label={label('back')}>
              <IonIcon aria-hidden="true" slot="icon-only" ios={chevronBack} md={arrowBackSharp} flipRtl />
            </IonButton>
          </IonButtons>
          <IonTitle className="app-bar-title centred-title">{t(TransKey.imageSetting)}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={openSearch} aria-label={label('search')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={searchOutline} style={{ fontSize: 24 }} />
            </IonButton>
            {editing && (
              <IonButton onClick={save} aria-label={label('save')} data-testid="editor-save">
                <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkSharp} style={{ fontSize: 24 }} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!editing} className="photo-editor">
        {editing ? (
          <div className="photo-editor-editing">
            <div className="photo-editor-area" style={{ height: 0.7 * screen.height }}>
              <PictureCanvas
                picture={picture}
                area={{ width: screen.width, height: 0.7 * screen.height }}
                canvasRef={canvasRef}
              >
                <PhotoCaption
                  text={overlayText ?? ''}
                  offset={textOffset}
                  onMove={(dx, dy) => setTextOffset((o) => ({ x: o.x + dx, y: o.y + dy }))}
                  width={0.7 * screen.width}
                  family={Constants.fontfamily[fontIndex]}
                  size={fontSize}
                  fill={cssColor(Constants.borderColors[textColorIndex])}
                  outline={cssColor(Constants.borderColors[borderColorIndex])}
                />
              </PictureCanvas>
            </div>
            <div className="photo-editor-tools" style={{ marginTop: 0.04 * screen.height }}>
              <PhotoTools
                picture={picture}
                style={{ fontIndex, textColorIndex, borderColorIndex, sizeSliderValue }}
                open={openPanel}
                onToggle={toggle}
                onFont={setFontIndex}
                onTextColor={setTextColorIndex}
                onBorderColor={setBorderColorIndex}
                onSize={(v) => {
                  // One value drives both the slider's position and the caption's size, so moving
                  // the slider to 42 sets the size to 42.
                  setSizeSliderValue(v);
                  setFontSize(v);
                }}
              />
            </div>
          </div>
        ) : (
          <EmptyState screen={screen} onSelect={() => void getImage()} />
        )}
      </IonContent>
    </>
  );
}

/**
 * Shown while there is no picture; its button starts getImage without a photo, which opens the
 * picker. The button's width is the screen's divided by 1.5, so 260 on a screen 390 wide.
 */
function EmptyState({
  screen,
  onSelect,
}: {
  screen: { width: number; height: number };
  onSelect: () => void;
}) {
  const { t } = useTrans();
  return (
    <div className="photo-editor-empty">
      <span
        className="tinted-icon photo-editor-empty-picture"
        style={{ '--icon-url': `url("${assetUrl('assets/images/EmptyState.svg')}")` } as CSSProperties}
        aria-hidden="true"
      />
      <p className="photo-editor-empty-title">{t(TransKey.noImage)}</p>
      <p className="photo-editor-empty-text">{t(TransKey.selimgti)}</p>
      <button
        type="button"
        className="photo-editor-select"
        style={{ marginTop: 0.05 * screen.height, width: screen.width / 1.5 }}
        onClick={onSelect}
      >
        <IonIcon aria-hidden="true" icon={cloudUploadOutline} className="photo-editor-select-icon" />
        <span>{t(TransKey.imageSel)}</span>
      </button>
    </div>
  );
}

/**
 * The picture as large as fits into the area with its proportions kept, never enlarged. The box
 * is exactly the picture's and clips what is laid over it; it is what Save captures.
 */
function PictureCanvas({
  picture,
  area,
  canvasRef,
  children,
}: {
  picture: Blob;
  area: { width: number; height: number };
  canvasRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  // Made during render, so the image has its source at once. The effect below revokes it when
  // another picture takes its place or the canvas goes away.
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // The measured size is kept with the URL it belongs to. After a change of picture the old size
  // no longer matches and is ignored until the new image has loaded.
  const [natural, setNatural] = useState<{ url: string; width: number; height: number }>();
  const size = natural?.url === url ? natural : undefined;
  // A picture of 1560 by 1002 in an area of 390 by 560 gives the smallest of 1, 0.25 and about
  // 0.56, so 0.25 and a box of 390 by 250. One of 200 by 100 keeps its size, because of the 1.
  // Rounding down keeps the box inside the area, and the minimum of 1 stops a very thin picture
  // from vanishing.
  const scale = size ? Math.min(1, area.width / size.width, area.height / size.height) : 0;
  // Whole units, so the saved picture is exactly 1.8 times the box.
  const box = size
    ? {
        width: Math.max(1, Math.floor(size.width * scale)),
        height: Math.max(1, Math.floor(size.height * scale)),
      }
    : undefined;

  // Before the size is known the box is hidden but still rendered, since the image must be in the
  // page for onLoad to report its size. The caption waits for the real box.
  return (
    <div
      ref={canvasRef}
      className="photo-editor-canvas"
      data-testid="photo-canvas"
      style={box ?? { visibility: 'hidden', width: 1, height: 1 }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={(e) =>
          setNatural({ url, width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
        }
      />
      {box && children}
    </div>
  );
}
