/*
 * Draws the strip of caption tools and reports each choice through callbacks; the current style
 * and the open panel both come in as props, so a tap shows only after the parent passes new ones.
 * Every render builds the content of all four panels, and the `open` prop decides which one has
 * any width. When a panel opens, an effect scrolls the strip frame by frame to follow it. The
 * choice tiles share one reduced copy of the picture, held as an object URL that is released when
 * the picture changes or the strip goes away.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonRange } from '@ionic/react';
import { Constants } from '../../Utils/Constants';
import { cssColor, isLight } from '../../theme/color';
import { useTrans } from '../../i18n/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { useTheme } from '../../Providers/AppProvider';
import { OutlinedText } from './PhotoCaption';
import { BOTTOM_BAR } from '../../toasts/toastPlace';
import { fontDisplayName } from '../../theme/fontNames';
import { colourName } from '../../i18n/colourNames';
import './PhotoTools.css';

/**
 * These values serve as keys of the panels record and as the data-tool attribute that the
 * scrolling effect looks up, so a new tool needs an entry in both TOOLS and panels.
 */
export type PhotoTool = 'fonts' | 'fontColors' | 'borderColors' | 'fontSize';

/**
 * The font index points into Constants.fontfamily, while both colour indexes point into
 * Constants.borderColors. The slider value runs from 20 to 40 in whole steps.
 */
export interface CaptionStyle {
  fontIndex: number;
  textColorIndex: number;
  borderColorIndex: number;
  sizeSliderValue: number;
}

export interface PhotoToolsProps {
  picture: Blob;
  style: CaptionStyle;
  /** The unfolded panel, if any: one at most. */
  open: PhotoTool | null;
  /**
   * Called with the tapped tool whether its panel is open or shut; folding it again is up to the
   * parent, which owns `open`.
   */
  onToggle: (tool: PhotoTool) => void;
  onFont: (index: number) => void;
  onTextColor: (index: number) => void;
  onBorderColor: (index: number) => void;
  onSize: (value: number) => void;
}

/**
 * A list panel's full width is its number of choices times this step: 10 choices make 900 pixels.
 */
const TILE_STEP = 90; // 80 wide plus 5 on each side
const SIZE_PANEL = 560; // 500 plus 30 on each side
const TOOL_TILE = 100;
/**
 * The scrolling effect runs for this long plus 100 ms, so it has to cover the time a panel takes
 * to widen.
 */
const UNFOLD_MS = 500;

// An open panel never reaches past the strip's far edge: beside its tile it takes what the strip has left
// and scrolls its own choices (the strip is the container these units measure).
const shownWidth = (full: number) => `min(${full}px, 100cqw - ${TOOL_TILE}px)`;

/**
 * Array order is the order on the strip. The two colours go through cssColor into the tile's
 * --from and --to properties.
 */
const TOOLS: readonly { tool: PhotoTool; label: string; from: number; to: number }[] = [
  { tool: 'fonts', label: TransKey.fonts, from: 0xff304352, to: 0xffd7d2cc },
  { tool: 'fontColors', label: TransKey.fontsColors, from: 0xff525252, to: 0xff3d72b4 },
  { tool: 'borderColors', label: TransKey.borderColors, from: 0xffee9ca7, to: 0xffffdde1 },
  { tool: 'fontSize', label: TransKey.fontsSize, from: 0xff7b4397, to: 0xffdc2430 },
];

/** The sideways strip of caption tools, each a tile followed by the panel it unfolds. */
export function PhotoTools(props: PhotoToolsProps) {
  const { t, locale } = useTrans();
  const { theme } = useTheme();
  // Undefined until the small copy is ready; the tiles show the plain ink colour meanwhile.
  const thumb = usePictureThumb(props.picture);
  const { style, open } = props;
  const ink = cssColor(theme.primaryColorDark);

  const strip = useRef<HTMLDivElement>(null);
  useKeepInView(strip, open);

  // A plain function rather than a component: a component declared inside render would be a new
  // type each time, and React would remount every tile. The index can be the key because the lists
  // keep their order.
  const tile = (
    key: number,
    label: string,
    marked: boolean,
    onTap: () => void,
    sample: ReactNode,
    darkBehind = false,
  ) => (
    <button
      key={key}
      type="button"
      className={`photo-tools-choice${marked ? ' is-marked' : ''}`}
      aria-pressed={marked}
      // The sample reads "ABCD": the choice is named for its font or colour.
      aria-label={label}
      style={{ backgroundColor: ink, backgroundImage: thumb ? `url("${thumb}")` : undefined }}
      onClick={onTap}
    >
      <span className={`photo-tools-sample${darkBehind ? ' is-dark' : ''}`}>{sample}</span>
    </button>
  );

  const currentFont = Constants.fontfamily[style.fontIndex];
  const outlineColor = cssColor(Constants.borderColors[style.borderColorIndex]);
  const panels: Record<PhotoTool, { width: number; content: ReactNode }> = {
    fonts: {
      width: Constants.fontfamily.length * TILE_STEP,
      content: Constants.fontfamily.map((family, i) =>
        tile(
          i,
          fontDisplayName(family),
          i === style.fontIndex,
          () => props.onFont(i),
          <OutlinedText text="ABCD" family={family} size={20} fill="#000" />,
        ),
      ),
    },
    fontColors: {
      width: Constants.borderColors.length * TILE_STEP,
      content: Constants.borderColors.map((c, i) =>
        tile(
          i,
          colourName(c, locale.languageCode),
          i === style.textColorIndex,
          () => props.onTextColor(i),
          <OutlinedText text="ABCD" family={currentFont} size={20} fill={cssColor(c)} />,
          // White and pale samples would vanish on the white highlight.
          isLight(c),
        ),
      ),
    },
    borderColors: {
      width: Constants.borderColors.length * TILE_STEP,
      content: Constants.borderColors.map((c, i) =>
        tile(
          i,
          colourName(c, locale.languageCode),
          i === style.borderColorIndex,
          () => props.onBorderColor(i),
          <OutlinedText
            text="ABCD"
            family={currentFont}
            size={20}
            fill={outlineColor}
            outline={cssColor(c)}
            outlineWidth={4}
          />,
        ),
      ),
    },
    fontSize: {
      width: SIZE_PANEL,
      content: (
        <div className="photo-tools-size">
          {open === 'fontSize' && (
            <IonRange
              aria-label={t(TransKey.fontsSize)}
              min={20}
              max={40}
              step={1}
              pin
              pinFormatter={(v: number) => String(Math.ceil(v))}
              value={style.sizeSliderValue}
              onIonInput={(e) => props.onSize(Number(e.detail.value))}
            />
          )}
        </div>
      ),
    },
  };

  return (
    <div className="photo-tools" role="toolbar" ref={strip} {...BOTTOM_BAR}>
      {TOOLS.map(({ tool, label, from, to }) => {
        // A shut panel stays in the document at zero width, so inert is what keeps its choices out
        // of reach of focus and taps. An open one is capped: on a 360 pixel strip the size panel
        // gets min(560, 360 - 100) = 260. A list's inner box keeps its full width and scrolls
        // inside that cap, whereas the slider's inner box shrinks with it.
        const isOpen = open === tool;
        const panel = panels[tool];
        return (
          <div key={tool} className="photo-tools-tool" data-tool={tool}>
            <button
              type="button"
              className="photo-tools-tile"
              aria-expanded={isOpen}
              style={{ '--from': cssColor(from), '--to': cssColor(to) } as CSSProperties}
              onClick={() => props.onToggle(tool)}
            >
              <RoadPencilIcon />
              <span className="photo-tools-label">{t(label)}</span>
            </button>
            <div
              className={`photo-tools-panel${tool === 'fontSize' ? ' is-size' : ' is-list'}`}
              data-panel={tool}
              style={{ width: isOpen ? shownWidth(panel.width) : 0 }}
              aria-hidden={!isOpen}
              inert={!isOpen}
            >
              <div
                className="photo-tools-panel-inner"
                style={{ width: tool === 'fontSize' ? shownWidth(panel.width) : panel.width }}
              >
                {panel.content}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** While a panel unfolds, scrolls the strip so that its tool starts at the strip's leading edge. */
function useKeepInView(strip: React.RefObject<HTMLDivElement | null>, open: PhotoTool | null) {
  useEffect(() => {
    const el = strip.current;
    // With no panel open this is null and the effect ends without scrolling.
    const tool = open && el?.querySelector<HTMLElement>(`[data-tool="${open}"]`);
    if (!el || !tool) return;
    const end = performance.now() + UNFOLD_MS + 100;
    let frame = 0;
    // Measured anew each frame, since the strip can scroll further only as the panel widens. In a
    // left-to-right strip starting at 20, a tool at 300 adds 280 to scrollLeft; the next frame
    // then finds a difference of 0. Right-to-left compares right edges, where the strip begins.
    const step = () => {
      const rtl = getComputedStyle(el).direction === 'rtl';
      const s = el.getBoundingClientRect();
      const t = tool.getBoundingClientRect();
      el.scrollLeft += rtl ? t.right - s.right : t.left - s.left;
      if (performance.now() < end) frame = requestAnimationFrame(step);
    };
    step();
    // Opening another tool or unmounting stops the old loop, so two loops never pull the strip
    // towards different tools.
    return () => cancelAnimationFrame(frame);
  }, [strip, open]);
}

/** A road running into the distance with a pencil over it. */
function RoadPencilIcon() {
  return (
    <svg className="photo-tools-icon" viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      <g fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round">
        <path d="M3.5 2.5v19M11 2.5v9" />
        <path d="M7.25 3v2.5M7.25 9v2.5M7.25 15v2.5" />
      </g>
      <g fill="#fff">
        <path d="m13 18 6-6 3 3-6 6z" />
        <path d="m12.4 18.6-1.2 4.2 4.2-1.2z" />
        <path d="m19.8 11.2 1-1a1 1 0 0 1 1.4 0l1.6 1.6a1 1 0 0 1 0 1.4l-1 1z" />
      </g>
    </svg>
  );
}

/** A small copy of the picture for the choice tiles, so 79 tiles do not each scale the whole photo. */
function usePictureThumb(picture: Blob): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let made: string | undefined;
    // Cleared on cleanup: a copy that finishes after that is dropped before it gets a URL, which
    // nothing would be left to revoke.
    let live = true;
    void smallCopy(picture, 200).then((blob) => {
      if (!live) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [picture]);
  return url;
}

async function smallCopy(picture: Blob, side: number): Promise<Blob> {
  // Without OffscreenCanvas the tiles use the full picture.
  if (typeof OffscreenCanvas === 'undefined') return picture;
  // Applies the photo's stored orientation, so the width and height below are those of the upright
  // picture.
  const full = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  // The longer side is brought down to `side` and never enlarged: 4000 by 3000 with side 200 gives
  // scale 0.05 and 200 by 150. The floor of 1 matters for very thin pictures, as 2000 by 3 would
  // round to a height of 0, which cannot be resized to.
  const scale = Math.min(1, side / Math.max(full.width, full.height));
  const w = Math.max(1, Math.round(full.width * scale));
  const h = Math.max(1, Math.round(full.height * scale));
  const small = await createImageBitmap(full, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });
  // Frees the full-size pixels at once instead of leaving them to garbage collection.
  full.close();
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('bitmaprenderer');
  if (!ctx) return picture;
  // Hands the bitmap over to the canvas without a copy; `small` cannot be used afterwards.
  ctx.transferFromImageBitmap(small);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}
