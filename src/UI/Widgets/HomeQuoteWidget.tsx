import { useRef } from 'react';
import type { QuoteData } from '../../Models/QuotesModel';
import { cssColor } from '../../Utils/color';
import { fontStack } from '../../theme/fontStack';
import { PhotoItem } from './PhotoItem';
import { lineHeightFor, useFitText } from './useFitText';
import './HomeQuoteWidget.css';

interface Props {
  quote: QuoteData;
  /** Asset path of the background, an entry of Constants.backgrounds. */
  background: string;
  fontFamily: string;
  fontSize: number;
  /** ARGB. */
  textColor: number;
  letterSpacing?: number;
  /** Full-screen use: no raised card, no rounded clip. */
  flat?: boolean;
}

// The frame lines sit 15 in from the edges and are 2 thick.
const FRAME = 17;

/** A quote drawn as a picture, filling the box it is given: background, white frame lines, bars in the text colour, text and author. */
export function HomeQuoteWidget({
  quote,
  background,
  fontFamily,
  fontSize,
  textColor,
  letterSpacing,
  flat,
}: Props) {
  const color = cssColor(textColor);
  const textRef = useRef<HTMLParagraphElement>(null);
  // A long quote gets smaller rather than run over the frame lines or off the card.
  useFitText(
    textRef,
    fontSize,
    (el) => el.offsetHeight <= (el.parentElement?.clientHeight ?? 0) - 2 * FRAME,
    [quote.text, fontFamily, fontSize, letterSpacing],
  );
  return (
    <div className="home-quote-box">
      <div className={flat ? 'home-quote home-quote-flat' : 'home-quote home-quote-card'}>
        <PhotoItem path={background} />
        <div className="home-quote-frame" />
        {quote.author ? (
          <div className="home-quote-author" dir="auto">
            {quote.author}
          </div>
        ) : null}
        <div className="home-quote-bars" style={{ color }} aria-hidden="true">
          <div className="home-quote-bar-row">
            <span className="home-quote-bar short" />
            <span className="home-quote-bar short" />
          </div>
          <div className="home-quote-bar-row">
            <span className="home-quote-bar long" />
            <span className="home-quote-bar long" />
          </div>
        </div>
        <div className="home-quote-text-box">
          <p
            ref={textRef}
            className="home-quote-text"
            dir="auto"
            style={{
              // A caller may hand over a ready font list.
              fontFamily: fontFamily.includes(',') ? fontFamily : fontStack(fontFamily),
              color,
              lineHeight: lineHeightFor(quote.text ?? '', 1.25),
              letterSpacing: letterSpacing ?? 'normal',
            }}
          >
            {quote.text ?? ''}
          </p>
        </div>
      </div>
    </div>
  );
}
