import { IonIcon } from '@ionic/react';
import { documentTextOutline, notificationsOffOutline, searchOutline } from 'ionicons/icons';
import { useTrans } from '../../i18n/i18n';
import './EmptyState.css';

export type EmptyKind = 'search' | 'notifications' | 'quotes';

// No translation keys exist for these lines; the three supported languages are few enough to keep them here.
export const EMPTY_TEXTS: Record<EmptyKind, Record<'en' | 'hi' | 'ur', string>> = {
  search: {
    en: 'No quotes match your search',
    hi: 'आपकी खोज से कोई सुविचार नहीं मिला',
    ur: 'آپ کی تلاش سے کوئی قول نہیں ملا',
  },
  notifications: {
    en: 'No notifications yet',
    hi: 'अभी कोई सूचना नहीं है',
    ur: 'ابھی کوئی اطلاع نہیں ہے',
  },
  quotes: {
    en: 'No quotes to show yet',
    hi: 'अभी दिखाने के लिए कोई सुविचार नहीं है',
    ur: 'ابھی دکھانے کے لیے کوئی قول نہیں ہے',
  },
};

const ICONS: Record<EmptyKind, string> = {
  search: searchOutline,
  notifications: notificationsOffOutline,
  quotes: documentTextOutline,
};

/** A centred picture and one line, where a list has nothing to show. */
export function EmptyState({ kind }: { kind: EmptyKind }) {
  const { locale } = useTrans();
  const texts = EMPTY_TEXTS[kind];
  const text = texts[locale.languageCode as keyof typeof texts] ?? texts.en;
  return (
    <div className="empty-state" role="status">
      <span className="empty-state__badge" aria-hidden="true">
        <IonIcon icon={ICONS[kind]} />
      </span>
      <p className="empty-state__text">{text}</p>
    </div>
  );
}
