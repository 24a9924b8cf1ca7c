import { useRef } from 'react';
import type { QuoteData } from '../../Models/QuotesModel';
import { cssColor } from '../../theme/color';
import { fontStack } from '../../theme/fontStack';
import { cardFace } from '../../theme/legibility';
import { PhotoItem } from './PhotoItem';
import type { Box } from '../../pictures/backgroundFile';
import { LongText } from './LongText';
import {
  CARD_MIN_SIZE,
  PAGE_MIN_SIZE,
  cardText,
  draftText,
  lineHeightFor,
  useFitText,
} from '../../pictures/useFitText';
import './HomeQuoteWidget.css';
import { scriptLang } from '../../i18n/scriptLang';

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
  /** The box the widget fills, where the caller knows it: the background then comes at that size. */
  box?: Box;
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
  box,
}: Props) {
  const color = cssColor(textColor);
  const textRef = useRef<HTMLParagraphElement>(null);
  // A card cuts what does not fit at its smallest size; the full-screen page shows the quote whole.
  const text = flat ? (quote.text ?? '') : cardText(quote.text ?? '');
  // A caller may hand over a ready font list.
  const stack = fontFamily.includes(',') ? fontFamily : fontStack(fontFamily);
  // A card never draws a face smaller than it reads in the text's script.
  const face = flat ? undefined : cardFace(fontFamily, text, CARD_MIN_SIZE);
  useFitText(
    textRef,
    {
      text,
      maxSize: flat ? fontSize : Math.max(fontSize, face!.minSize),
      minSize: flat ? PAGE_MIN_SIZE : face!.minSize,
      room: (el) => el.parentElement?.clientHeight ?? 0,
      overflow: flat ? 'scroll' : 'cut',
      lighter: face?.lighter && { ...face.lighter, normal: stack },
    },
    [text, fontFamily, fontSize, letterSpacing, flat],
  );
  return (
    <div className="home-quote-box">
      <div
        className={`home-quote ${flat ? 'home-quote-flat' : 'home-quote-card'}${quote.author ? ' has-author' : ''}`}
      >
        <PhotoItem path={background} box={box} />
        <div className="home-quote-frame" />
        {quote.author ? (
          <div className="home-quote-author" dir="auto" lang={scriptLang(quote.author)}>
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
            lang={scriptLang(text)}
            style={{
              fontFamily: stack,
              color,
              lineHeight: lineHeightFor(text, 1.25),
              letterSpacing: letterSpacing ?? 'normal',
            }}
          >
            <LongText text={flat ? text : draftText(text)} />
          </p>
        </div>
      </div>
    </div>
  );
}
