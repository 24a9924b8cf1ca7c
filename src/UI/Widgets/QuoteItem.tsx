import { IonCard, IonIcon, IonRippleEffect } from '@ionic/react';
import { copyOutline, desktopOutline, imageOutline, shareSocialOutline } from 'ionicons/icons';
import type { QuoteData } from '../../Models/QuotesModel';
import { copyText } from '../../platform/clipboard';
import { push } from '../../Utils/navigation';
import { ToastData } from '../../Utils/ToastData';
import { TransKey } from '../../Utils/TransKeys';
import { translate, useTrans } from '../../Utils/i18n';
import { Utlis } from '../../Utils/utils';
import { MakeCustomQuote } from '../Screens/MakeCustomQuote';
import { PhotoEditor } from '../Screens/PhotoEditor';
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
export function QuoteActions({ text, author, dir }: { text: string; author: string | undefined; dir: 'ltr' | 'rtl' }) {
  const { t } = useTrans();
  return (
    <div className="quote-actions" dir={dir}>
      <ActionButton label="Copy" onClick={() => void copyQuote(text)}>
        <IonIcon icon={copyOutline} style={{ fontSize: 20 }} />
      </ActionButton>
      <ActionButton label={t(TransKey.fromGallery)} onClick={() => void push(() => <PhotoEditor quoteText={text} />)}>
        <IonIcon icon={imageOutline} style={{ fontSize: 20 }} />
      </ActionButton>
      <ActionButton
        label={t(TransKey.customzeimg)}
        onClick={() => void push(() => <MakeCustomQuote quoteText={text} quoteAuthor={author} />)}
      >
        <IonIcon icon={desktopOutline} style={{ fontSize: 24 }} />
      </ActionButton>
      <ActionButton label="WhatsApp" onClick={() => void Utlis.launchWhatsApp(text)}>
        {/* The picture is 480 px square, drawn at a twentieth of that. */}
        <span
          className="tinted-icon quote-actions__whatsapp"
          style={{ '--icon-url': `url(${WHATSAPP_PICTURE})` } as React.CSSProperties}
        />
      </ActionButton>
      <ActionButton label="Share" onClick={() => void Utlis.share(text)}>
        <IonIcon icon={shareSocialOutline} style={{ fontSize: 20 }} />
      </ActionButton>
    </div>
  );
}

function ActionButton({ label, onClick, children }: { label: string; onClick: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className="quote-actions__button ion-activatable" aria-label={label} onClick={onClick}>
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
      <div className="quote-item__text" dir="ltr">
        {text}
      </div>
      <div className="quote-item__author" dir="ltr">
        {quote.author ?? ''}
      </div>
      <div className="quote-item__divider" />
      {/* The maker shows the text "null" as no author. */}
      <QuoteActions text={text} author={String(quote.author ?? null)} dir="ltr" />
    </IonCard>
  );
}
