import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { fontStack } from '../../theme/fontStack';
import { isArabicScript } from '../../pictures/useFitText';
import { useA11yLabel } from '../../i18n/a11yLabels';
import './PhotoCaption.css';
import { scriptLang } from '../../i18n/scriptLang';

/**
 * A round outline of the glyphs, `width` wide across the glyph edge, as text shadows: copies of
 * the glyphs on rings out to half the width. Their union is the glyphs grown by a disc, which is
 * what a stroke with round caps and joins covers outside the glyphs, and the fill drawn on top
 * hides the inner half. Browsers draw text strokes with mitred joins, which spike on sharp
 * corners and on Nastaliq's pointed strokes.
 */
export function outlineShadow(width: number, color: string): string {
  const radius = width / 2;
  if (radius <= 0) return 'none';
  const shadows: string[] = [];
  for (const r of [radius, (radius * 2) / 3, radius / 3]) {
    const n = Math.max(6, Math.ceil(2 * Math.PI * r));
    for (let i = 0; i < n; i++) {
      const a = (2 * Math.PI * i) / n;
      shadows.push(`${round(r * Math.cos(a))}px ${round(r * Math.sin(a))}px 0 ${color}`);
    }
  }
  return shadows.join(', ');
}

const round = (v: number) => Math.round(v * 100) / 100 || 0;

export interface OutlinedTextProps {
  text: string;
  family: string;
  size: number;
  fill: string;
  /** Outline colour; none when absent. */
  outline?: string;
  outlineWidth?: number;
  className?: string;
  style?: CSSProperties;
}

/** Bold text drawn in two passes: the outline first, the filled glyphs on top of it. */
export function OutlinedText({
  text,
  family,
  size,
  fill,
  outline,
  outlineWidth = 0,
  className,
  style,
}: OutlinedTextProps) {
  const font: CSSProperties = {
    fontFamily: fontStack(family),
    fontSize: size,
    fontWeight: 700,
    // A Latin face's own line height lets Nastaliq lines collide.
    lineHeight: isArabicScript(text) ? 2.2 : undefined,
  };
  return (
    <span
      className={`outlined-text${className ? ` ${className}` : ''}`}
      style={{ ...font, ...style }}
      dir="auto"
      lang={scriptLang(text)}
    >
      {outline && outlineWidth > 0 && (
        <span
          className="outlined-text-outline"
          aria-hidden="true"
          style={{ color: outline, textShadow: outlineShadow(outlineWidth, outline) }}
        >
          {text}
        </span>
      )}
      <span className="outlined-text-fill" style={{ color: fill }}>
        {text}
      </span>
    </span>
  );
}

export interface PhotoCaptionProps {
  text: string;
  offset: { x: number; y: number };
  /** Each movement of a drag, in logical units. */
  onMove: (dx: number, dy: number) => void;
  width: number;
  family: string;
  size: number;
  fill: string;
  outline: string;
}

/** Units an arrow key moves the caption; with Shift, the bigger step. */
export const CAPTION_STEP = 5;
export const CAPTION_BIG_STEP = 25;

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * The caption over the picture: a box of the given width whose top-left corner sits at `offset`,
 * as tall as its text. It is dragged, or focused and moved with the arrow keys.
 */
export function PhotoCaption({
  text,
  offset,
  onMove,
  width,
  family,
  size,
  fill,
  outline,
}: PhotoCaptionProps) {
  const last = useRef<{ id: number; x: number; y: number } | null>(null);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    last.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const l = last.current;
    if (!l || l.id !== e.pointerId) return;
    const dx = e.clientX - l.x;
    const dy = e.clientY - l.y;
    last.current = { id: l.id, x: e.clientX, y: e.clientY };
    if (dx !== 0 || dy !== 0) onMove(dx, dy);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (last.current?.id === e.pointerId) last.current = null;
  };
  const label = useA11yLabel();
  // Said after a key moves the caption; a drag is seen, so it says nothing.
  const [said, setSaid] = useState('');
  const key = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const arrow = ARROWS[e.key];
    if (!arrow) return;
    e.preventDefault();
    const step = e.shiftKey ? CAPTION_BIG_STEP : CAPTION_STEP;
    const [dx, dy] = [arrow[0] * step, arrow[1] * step];
    onMove(dx, dy);
    setSaid(label('captionAt', [Math.round(offset.x + dx), Math.round(offset.y + dy)]));
  };

  return (
    <div
      className="photo-caption"
      data-testid="photo-caption"
      role="group"
      tabIndex={0}
      aria-label={text}
      aria-roledescription={label('caption')}
      style={{ width, transform: `translate(${offset.x}px, ${offset.y}px)` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={key}
    >
      <OutlinedText text={text} family={family} size={size} fill={fill} outline={outline} outlineWidth={7} />
      {/* Outside the canvas, so the saved picture never holds it. */}
      {createPortal(
        <span className="photo-caption-position" aria-live="polite" data-testid="photo-caption-position">
          {said}
        </span>,
        document.body,
      )}
    </div>
  );
}
