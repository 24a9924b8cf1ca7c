import { Constants } from '../../Utils/Constants';
import { PhotoItem, assetUrl } from './PhotoItem';
import './StylishWidget.css';

interface Props {
  /** Asset path of the background, an entry of Constants.backgrounds. */
  background: string;
  text: string;
  textSize: number;
}

/** A quote on a light rounded label under the app's logo and name, over a background picture. */
export function StylishWidget({ background, text, textSize }: Props) {
  return (
    <div className="stylish">
      <PhotoItem path={background} />
      <div className="stylish-column">
        <div className="stylish-label" dir="ltr">
          <img className="stylish-logo" src={assetUrl('assets/images/logo.jpg')} alt="" draggable={false} />
          <span className="stylish-name">{Constants.appName}</span>
        </div>
        <div className="stylish-divider" />
        <p className="stylish-text" dir="ltr" style={{ fontSize: textSize }}>
          {text}
        </p>
      </div>
    </div>
  );
}
