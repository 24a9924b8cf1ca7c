/*
 * Offers two ways to make a picture, each as a large card that opens another screen. The first
 * goes straight to the photo editor; the second opens the quote list with selectionOnly false, so
 * the quote picked there leads on to the picture maker instead of being handed back. Both cards
 * share one component and a tint worked out once from the theme.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonHeader, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { useTheme } from '../../Providers/AppProvider';
import { cssColor, withOpacity } from '../../theme/color';
import { useTrans } from '../../i18n/i18n';
import { push } from '../../navigation/open';
import { TransKey, type TransKeyName } from '../../Utils/TransKeys';
import { assetUrl } from '../Widgets/PhotoItem';
import { useScreenSize } from '../hooks/useScreenSize';
import '../Widgets/appBar.css';
import './SelectOptionScreen.css';

/** The picture-making tab: a picture from one's own photo, or a quote on a ready background. */
export function SelectOptionScreen() {
  const { t } = useTrans();
  const { isLight } = useTheme();
  // Heights are shares of the screen's: at 800 px the heading gets 120, each card 184 and the gap
  // 24, together 512.
  const h = useScreenSize().height;
  // The card pictures are faint watermarks behind the card texts.
  const tint = cssColor(isLight ? 0xffe0e0e0 : withOpacity(0xffffffff, 0.24));

  return (
    <>
      <IonHeader className="select-option-bar">
        <IonToolbar>
          <IonTitle className="app-bar-title centred-title" role="heading" aria-level={1}>
            {t(TransKey.choose)}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="select-option">
        <div className="select-option-heading" style={{ minHeight: 0.15 * h }}>
          <p>{t(TransKey.chooseTitle)}</p>
        </div>
        <OptionCard
          height={0.23 * h}
          picture="assets/images/gallery.png"
          tint={tint}
          title={TransKey.fromGallery}
          description={TransKey.fromGalleryDes}
          onTap={() => void push('PhotoEditor', {})}
        />
        <div style={{ height: 0.03 * h }} />
        <OptionCard
          height={0.23 * h}
          picture="assets/images/camera.png"
          tint={tint}
          title={TransKey.customzeimg}
          description={TransKey.cusDes}
          onTap={() => void push('QuotesListScreen', { selectionOnly: false })}
        />
      </IonContent>
    </>
  );
}

interface CardProps {
  /**
   * Used as a least height, so a card grows when a long translation or enlarged text needs more.
   */
  height: number;
  picture: string;
  tint: string;
  title: TransKeyName;
  description: TransKeyName;
  onTap: () => void;
}

/**
 * The picture goes in as a CSS variable beside the tint, not as an image element, so styles can
 * colour it. The cast is there because CSSProperties does not know custom properties.
 */
function OptionCard({ height, picture, tint, title, description, onTap }: CardProps) {
  const { t } = useTrans();
  return (
    <button
      type="button"
      className="select-option-card ion-activatable"
      style={{ minHeight: height }}
      onClick={onTap}
    >
      <span
        className="tinted-icon select-option-picture"
        style={{ '--icon-url': `url(${assetUrl(picture)})`, '--icon-color': tint } as CSSProperties}
        aria-hidden="true"
      />
      <span className="select-option-texts">
        <span className="select-option-title">{t(title)}</span>
        <span className="select-option-description">{t(description)}</span>
      </span>
      <IonRippleEffect />
    </button>
  );
}
