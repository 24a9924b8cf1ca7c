import { useEffect, useMemo, useState } from 'react';
import {
  FIRST_PARTS,
  LONG_TEXT_CHARS,
  LONG_TEXT_PART,
  PARTS_PER_SLICE,
  splitLongText,
} from '../../pictures/longText';
import './LongText.css';

/**
 * A text as one text node, or, when it is very long, as blocks the browser lays out only once they
 * come near the screen: a quote of megabytes would otherwise hold the page for seconds. The first
 * blocks come with the text, the rest a slice per task after it, so the text is soon whole.
 */
export function LongText({ text }: { text: string }) {
  const parts = useMemo(() => (text.length > LONG_TEXT_CHARS ? splitLongText(text) : undefined), [text]);
  const [drawn, setDrawn] = useState({ parts, count: FIRST_PARTS });
  // A new text starts again from its first blocks.
  const count = drawn.parts === parts ? drawn.count : FIRST_PARTS;
  if (drawn.parts !== parts) setDrawn({ parts, count });
  useEffect(() => {
    if (!parts || count >= parts.length) return;
    const timer = setTimeout(() =>
      setDrawn((d) => (d.parts === parts ? { parts, count: d.count + PARTS_PER_SLICE } : d)),
    );
    return () => clearTimeout(timer);
  }, [parts, count]);
  if (!parts) return <>{text}</>;
  return (
    <>
      {parts.slice(0, count).map((part, i) => (
        <span key={i} className={LONG_TEXT_PART}>
          {part}
        </span>
      ))}
    </>
  );
}
