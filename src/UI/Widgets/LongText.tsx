import { useMemo } from 'react';
import { LONG_TEXT_CHARS, splitLongText } from '../../pictures/longText';
import './LongText.css';

/**
 * A text as one text node, or, when it is very long, as blocks the browser lays out only once they
 * come near the screen: a quote of megabytes would otherwise hold the page for seconds.
 */
export function LongText({ text }: { text: string }) {
  const parts = useMemo(() => (text.length > LONG_TEXT_CHARS ? splitLongText(text) : undefined), [text]);
  if (!parts) return <>{text}</>;
  return (
    <>
      {parts.map((part, i) => (
        <span key={i} className="long-text-part">
          {part}
        </span>
      ))}
    </>
  );
}
