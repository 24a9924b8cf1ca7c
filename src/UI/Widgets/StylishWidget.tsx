import { useRef } from 'react';
import { Constants } from '../../Utils/Constants';
import { PhotoItem, assetUrl } from './PhotoItem';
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
import './StylishWidget.css';
import { scriptLang } from '../../i18n/scriptLang';

interface Props {
  /** Asset path of the background, an entry of Constants.backgrounds. */
  background: string;
  text: string;
  textSize: number;
  /** A full-screen page: the quote is shown whole (smaller, or scrolling), never cut. */
  whole?: boolean;
  /** The box the widget fills, where the caller knows it: the background then comes at that size. */
  box?: Box;
}

/** A quote on a light rounded label under the app's logo and name, over a background picture. */
export function StylishWidget({ background, text: fullText, textSize, whole, box }: Props) {
  const textRef = useRef<HTMLParagraphElement>(null);
  const text = whole ? fullText : cardText(fullText);
  // A long quote grows both ways from the middle; past the picture's height it gets smaller,
  // and a tile cuts what does not fit at its smallest size.
  useFitText(
    textRef,
    {
      text,
      maxSize: whole ? textSize : Math.max(textSize, CARD_MIN_SIZE),
      minSize: whole ? PAGE_MIN_SIZE : CARD_MIN_SIZE,
      room: (el) => {
        const column = el.parentElement;
        if (!column) return 0;
        let taken = 0;
        for (const part of column.children) if (part !== el) taken += (part as HTMLElement).offsetHeight;
        return column.clientHeight - taken;
      },
      overflow: whole ? 'scroll' : 'cut',
    },
    [text, textSize, whole],
  );
  return (
    <div className="stylish">
      <PhotoItem path={background} box={box} />
      <div className="stylish-column">
        <div className="stylish-label" dir="ltr">
          <img
            className="stylish-logo"
            src={assetUrl('assets/images/logo-96.jpg')}
            alt=""
            draggable={false}
          />
          <span className="stylish-name">{Constants.appName}</span>
        </div>
        <div className="stylish-divider" />
        <p
          ref={textRef}
          className="stylish-text"
          dir="auto"
          lang={scriptLang(text)}
          style={{ lineHeight: lineHeightFor(text, 1.35) }}
        >
          <LongText text={whole ? text : draftText(text)} />
        </p>
      </div>
    </div>
  );
}
