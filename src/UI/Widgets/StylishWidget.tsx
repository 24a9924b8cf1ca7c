import { useRef } from 'react';
import { Constants } from '../../Utils/Constants';
import { PhotoItem, assetUrl } from './PhotoItem';
import { lineHeightFor, useFitText } from './useFitText';
import './StylishWidget.css';

interface Props {
  /** Asset path of the background, an entry of Constants.backgrounds. */
  background: string;
  text: string;
  textSize: number;
}

/** A quote on a light rounded label under the app's logo and name, over a background picture. */
export function StylishWidget({ background, text, textSize }: Props) {
  const textRef = useRef<HTMLParagraphElement>(null);
  // A long quote grows both ways from the middle; past the picture's height it gets smaller instead.
  useFitText(
    textRef,
    textSize,
    (el) => {
      const column = el.parentElement;
      return !column || column.scrollHeight <= column.clientHeight + 0.5;
    },
    [text, textSize],
  );
  return (
    <div className="stylish">
      <PhotoItem path={background} />
      <div className="stylish-column">
        <div className="stylish-label" dir="ltr">
          <img className="stylish-logo" src={assetUrl('assets/images/logo.jpg')} alt="" draggable={false} />
          <span className="stylish-name">{Constants.appName}</span>
        </div>
        <div className="stylish-divider" />
        <p
          ref={textRef}
          className="stylish-text"
          dir="auto"
          style={{ lineHeight: lineHeightFor(text, 1.35) }}
        >
          {text}
        </p>
      </div>
    </div>
  );
}
