import type { QuoteData } from '../../Models/QuotesModel';
import { cssColor } from '../../Utils/color';
import { fontStack } from '../../theme/fontStack';
import { PhotoItem } from './PhotoItem';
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
            className="home-quote-text"
            dir="auto"
            style={{
              // A caller may hand over a ready font list.
              fontFamily: fontFamily.includes(',') ? fontFamily : fontStack(fontFamily),
              fontSize,
              color,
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
