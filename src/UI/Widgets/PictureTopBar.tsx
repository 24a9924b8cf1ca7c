import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, chevronBack, searchOutline } from 'ionicons/icons';
import { handleBack } from '../../navigation/navigation';
import { push } from '../../navigation/open';
import { useA11yLabel } from '../../i18n/a11yLabels';
import './appBar.css';

/** Opens the search sliding up from the bottom, as every picture screen's magnifier does. */
export function openSearch(): void {
  void push('SearchScreen', {}, 'slideBottom');
}

/** Top bar of the pushed screens: back arrow, title and (unless turned off) the magnifier that opens the search. */
export function PictureTopBar({ title, search = true }: { title: string; search?: boolean }) {
  const label = useA11yLabel();
  return (
    <IonHeader className="picture-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={() => void handleBack()} aria-label={label('back')}>
            <IonIcon slot="icon-only" ios={chevronBack} md={arrowBackSharp} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="app-bar-title centred-title" role="heading" aria-level={1}>
          {title}
        </IonTitle>
        <IonButtons slot="end">
          {search ? (
            <IonButton onClick={openSearch} aria-label={label('search')}>
              <IonIcon slot="icon-only" icon={searchOutline} style={{ fontSize: 24 }} aria-hidden="true" />
            </IonButton>
          ) : null}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
