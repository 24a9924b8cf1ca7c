import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { fontStack } from '../../theme/fontStack';
import { isArabicScript } from '../../pictures/useFitText';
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

/** The caption over the picture: a box of the given width whose top-left corner sits at `offset`. */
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

  return (
    <div
      className="photo-caption"
      data-testid="photo-caption"
      style={{ width, transform: `translate(${offset.x}px, ${offset.y}px)` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <OutlinedText text={text} family={family} size={size} fill={fill} outline={outline} outlineWidth={7} />
    </div>
  );
}
