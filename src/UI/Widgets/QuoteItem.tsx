import { IonCard, IonIcon, IonRippleEffect } from '@ionic/react';
import { copyOutline, imageOutline, shareSocialOutline } from 'ionicons/icons';
import type { QuoteData } from '../../Models/QuotesModel';
import { copyText } from '../../platform/clipboard';
import { push } from '../../Utils/screenRegistry';
import { ToastData } from '../../Utils/ToastData';
import { TransKey } from '../../Utils/TransKeys';
import { translate } from '../../Utils/i18n';
import { useA11yLabel } from '../../Utils/a11yLabels';
import { Utlis } from '../../Utils/utils';
import './QuoteItem.css';

const WHATSAPP_PICTURE = `${import.meta.env.BASE_URL}assets/images/whatsapp.png`;

/** Copies the text; the toast follows the write whatever its outcome. */
async function copyQuote(text: string): Promise<void> {
  try {
    await copyText(text);
  } finally {
    ToastData.showToast(translate(TransKey.clipToast));
  }
}

/**
 * The five quote actions, left to right: copy, photo editor, picture maker, WhatsApp, share.
 * `author` is what the picture maker is given as the author.
 */
export function QuoteActions({
  text,
  author,
  dir,
}: {
  text: string;
  author: string | undefined;
  dir: 'ltr' | 'rtl';
}) {
  const label = useA11yLabel();
  return (
    <div className="quote-actions" dir={dir}>
      <ActionButton label={label('copy')} onClick={() => void copyQuote(text)}>
        <IonIcon icon={copyOutline} style={{ fontSize: 20 }} aria-hidden="true" />
      </ActionButton>
      <ActionButton
        label={label('photoEditor')}
        onClick={() => void push('PhotoEditor', { quoteText: text })}
      >
        <IonIcon icon={imageOutline} style={{ fontSize: 20 }} aria-hidden="true" />
      </ActionButton>
      <ActionButton
        label={label('customQuote')}
        onClick={() => void push('MakeCustomQuote', { quoteText: text, quoteAuthor: author })}
      >
        <ScreenShareIcon />
      </ActionButton>
      <ActionButton label={label('whatsapp')} onClick={() => void Utlis.launchWhatsApp(text)}>
        {/* The picture is 480 px square, drawn at a twentieth of that. */}
        <span
          className="tinted-icon quote-actions__whatsapp"
          style={{ '--icon-url': `url(${WHATSAPP_PICTURE})` } as React.CSSProperties}
          aria-hidden="true"
        />
      </ActionButton>
      <ActionButton label={label('share')} onClick={() => void Utlis.share(text)}>
        <IonIcon icon={shareSocialOutline} style={{ fontSize: 20 }} aria-hidden="true" />
      </ActionButton>
    </div>
  );
}

// A screen with an arrow leaving it (Material's screen share), which no icon set here has.
function ScreenShareIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M20 18c1.1 0 1.99-.9 1.99-2L22 6c0-1.11-.9-2-2-2H4c-1.11 0-2 .89-2 2v10c0 1.1.89 2 2 2H0v2h24v-2h-4zM4 16V6h16v10.01L4 16zm9-6.87c-3.89.54-5.44 3.2-6 5.87 1.39-1.87 3.22-2.72 6-2.72v2.19l4-3.74L13 7v2.13z" />
    </svg>
  );
}

function ActionButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="quote-actions__button ion-activatable"
      aria-label={label}
      onClick={onClick}
    >
      {children}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/** One quote as a card with its actions; the card itself does nothing when tapped. */
export function QuoteItem({ quote }: { quote: QuoteData }) {
  const text = quote.text ?? '';
  return (
    <IonCard className="quote-item">
      <div className="quote-item__text" dir="auto">
        {text}
      </div>
      <div className="quote-item__author" dir="auto">
        {quote.author ?? ''}
      </div>
      <div className="quote-item__divider" />
      {/* The maker shows the text "null" as no author. */}
      <QuoteActions text={text} author={String(quote.author ?? null)} dir="ltr" />
    </IonCard>
  );
}
