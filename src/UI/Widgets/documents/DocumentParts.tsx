import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { handleBack } from '../../../navigation/navigation';
import { useA11yLabel } from '../../../i18n/a11yLabels';
import { translate } from '../../../i18n/i18n';
import type { TransKeyName } from '../../../Utils/TransKeys';
import './documents.css';

/** A top bar with a centred title, a back arrow (unless the screen is a shell tab) and optional end actions. */
export function TopBar({ title, back = true, end }: { title: string; back?: boolean; end?: ReactNode }) {
  const label = useA11yLabel();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="top-bar">
        {back && (
          <IonButtons slot="start">
            <IonButton className="top-bar-back" aria-label={label('back')} onClick={() => void handleBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="top-bar-title" role="heading" aria-level={1}>
          {title}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
        {back && !end && <IonButtons slot="end" className="top-bar-balance" aria-hidden="true" />}
      </IonToolbar>
    </IonHeader>
  );
}

/** A read-only text document under its top bar. */
export function DocumentScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <TopBar title={title} />
      <IonContent className="document-content">
        {/* Focusable, so the text can be scrolled from a keyboard. */}
        <article className="document-list" tabIndex={0} aria-label={title}>
          {children}
        </article>
      </IonContent>
    </>
  );
}

export function DocumentHeading({ children }: { children: ReactNode }) {
  return <h2 className="document-heading">{children}</h2>;
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <h3 className="document-section-title">{children}</h3>;
}

export function Paragraph({ children }: { children: ReactNode }) {
  return <p className="document-paragraph">{children}</p>;
}

export function AboutText({ children }: { children: ReactNode }) {
  return <p className="document-about-text">{children}</p>;
}

export function EndSpace() {
  return <div className="document-end-space" aria-hidden="true" />;
}

/** A section heading from its key (Terms.title). */
export const title = (key: TransKeyName): ReactNode => (
  <SectionTitle key={key}>{translate(key)}</SectionTitle>
);

/** A paragraph from its key (PrivacyPolicy.descriptio). */
export const descriptio = (key: TransKeyName): ReactNode => <Paragraph key={key}>{translate(key)}</Paragraph>;
