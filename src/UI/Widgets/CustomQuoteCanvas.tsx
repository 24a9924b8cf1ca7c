import type { Ref } from 'react';
import { Constants } from '../../Utils/Constants';
import { cssColor } from '../../theme/color';
import { fontStack } from '../../theme/fontStack';
import { useTrans } from '../../i18n/i18n';
import { PhotoItem } from './PhotoItem';
import { isArabicScript } from '../../pictures/useFitText';
import './CustomQuoteCanvas.css';
import { scriptLang } from '../../i18n/scriptLang';

/** The choices of the custom quote maker, as positions into the style tables. */
export interface CustomQuoteStyle {
  backgroundIndex: number;
  borderColorIndex: number;
  textColorIndex: number;
  overlayColorIndex: number;
  /** 0 to 10; the wash is drawn at a tenth of it. */
  overlayStrength: number;
  fontSize: number;
  fontIndex: number;
}

export const defaultCustomQuoteStyle: Readonly<CustomQuoteStyle> = Object.freeze({
  backgroundIndex: 0,
  borderColorIndex: 0,
  textColorIndex: 0,
  overlayColorIndex: 1,
  overlayStrength: 3,
  fontSize: 20,
  fontIndex: 1,
});

/**
 * The author line's text. Some openers write a missing author as the text "null"; that exact
 * text means no author, like an absent one. Any other text, "Null" included, is an author.
 */
export function authorLine(quoteAuthor: string | undefined): string {
  return quoteAuthor === undefined || quoteAuthor === 'null' ? '' : quoteAuthor;
}

const BARS = [20, 30, 40];

/** The maker's picture: background, wash, bars, the quote in a double frame, and the author. */
export function CustomQuoteCanvas({
  quoteText,
  quoteAuthor,
  style,
  width,
  height,
  canvasRef,
}: {
  quoteText: string;
  quoteAuthor?: string;
  style: CustomQuoteStyle;
  width: number;
  height: number;
  canvasRef?: Ref<HTMLDivElement>;
}) {
  const ink = cssColor(Constants.multipletextColors[style.textColorIndex]);
  const frame = cssColor(Constants.borderColors[style.borderColorIndex]);
  const author = authorLine(quoteAuthor);
  // Lines start on the side the app's language reads from; each line's own order follows its script.
  const { rtl } = useTrans();
  return (
    <div
      ref={canvasRef}
      className="custom-quote-canvas"
      data-testid="custom-canvas"
      style={{ width, height }}
    >
      <PhotoItem path={Constants.backgrounds[style.backgroundIndex]} />
      <div
        className="custom-quote-wash"
        data-testid="custom-wash"
        style={{
          backgroundColor: cssColor(Constants.backgroundColor[style.overlayColorIndex]),
          opacity: style.overlayStrength / 10,
        }}
      />
      <div className="custom-quote-bars" aria-hidden="true">
        {BARS.map((length) => (
          <div key={length} className="custom-quote-bar-row">
            <span style={{ width: length }} />
            <span style={{ width: length }} />
          </div>
        ))}
      </div>
      <div className="custom-quote-block">
        <div className="custom-quote-frame" data-testid="custom-frame" style={{ borderColor: frame }}>
          <div className="custom-quote-inner" style={{ borderColor: frame }}>
            <p
              className="custom-quote-text"
              data-testid="custom-text"
              dir="auto"
              lang={scriptLang(quoteText)}
              style={{
                textAlign: rtl ? 'right' : 'left',
                fontFamily: fontStack(Constants.fontfamily[style.fontIndex]),
                fontSize: style.fontSize,
                color: ink,
                // A Latin face's own line height lets Nastaliq lines collide.
                lineHeight: isArabicScript(quoteText) ? 2.2 : undefined,
              }}
            >
              {quoteText}
            </p>
          </div>
        </div>
        <p
          className="custom-quote-author"
          data-testid="custom-author"
          style={{ color: ink, lineHeight: isArabicScript(author) ? 2.2 : undefined }}
          dir="auto"
          lang={scriptLang(author)}
        >
          {author}
        </p>
      </div>
    </div>
  );
}
