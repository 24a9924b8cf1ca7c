import { useEffect, useMemo, useState } from 'react';
import {
  LONG_TEXT_CHARS,
  LONG_TEXT_PART,
  LONG_TEXT_REST,
  sliceEnd,
  splitLongText,
} from '../../pictures/longText';
import { afterPaint } from '../../scheduling/afterPaint';
import './LongText.css';

/**
 * A text as one text node, or, when it is very long, as blocks the browser lays out only once they
 * come near the screen: a quote of megabytes would otherwise hold the page for seconds. Its first
 * characters come in the frame after the one that draws the page (which has enough to lay out), the
 * rest a slice per painted frame after them, so the text is soon whole.
 */
export function LongText({ text }: { text: string }) {
  const parts = useMemo(() => (text.length > LONG_TEXT_CHARS ? splitLongText(text) : undefined), [text]);
  const first = () => ({ parts, count: 0, slice: -1 });
  const [drawn, setDrawn] = useState(first);
  // A new text starts again from its beginning.
  const now = drawn.parts === parts ? drawn : first();
  if (drawn.parts !== parts) setDrawn(now);
  const { count, slice } = now;
  useEffect(() => {
    if (!parts || count >= parts.length) return;
    return afterPaint(() =>
      setDrawn((d) =>
        d.parts === parts ? { parts, count: sliceEnd(parts, d.count, d.slice + 1), slice: d.slice + 1 } : d,
      ),
    );
  }, [parts, count, slice]);
  if (!parts) return <>{text}</>;
  return (
    <>
      {parts.slice(0, count).map((part, i) => (
        <span key={i} className={LONG_TEXT_PART}>
          {part}
        </span>
      ))}
      {/* The rest takes room meanwhile: a scrolling page starts at the text's top, not its middle. */}
      {count < parts.length && <span className={LONG_TEXT_REST} aria-hidden="true" />}
    </>
  );
}
