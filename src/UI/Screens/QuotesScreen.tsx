/*
 * Shows one category as a bar with its name over a scrolling list of quote cards. The bar's
 * buttons go through the app's navigation: one hands over to handleBack, the other slides the
 * search screen in from the bottom. The category arrives whole as a prop, so nothing is loaded
 * here, and one without quote data gives an empty list.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, searchOutline } from 'ionicons/icons';
import type { Category } from '../../Models/QuotesModel';
import { handleBack } from '../../navigation/navigation';
import { PagePart } from '../../navigation/pagePart';
import { push } from '../../navigation/open';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { QuoteItem } from '../Widgets/QuoteItem';
import { useScrollParent } from '../hooks/useScrollParent';
import { FirstItemsList } from '../Widgets/listParts';
import '../Widgets/appBar.css';

/** The quotes of one category as cards with their actions. */
export function QuotesScreen({ category }: { category: Category }) {
  // The language code picks the name in the title; where nameFor gives none, the title stays
  // blank.
  const { locale } = useTrans();
  const label = useA11yLabel();
  return (
    <>
      <PagePart>
        <IonHeader className="quotes-bar ion-no-border">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label={label('back')} onClick={() => void handleBack()}>
                <IonIcon slot="icon-only" icon={arrowBackOutline} flipRtl aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle className="app-bar-title centred-title">
              {category.nameFor(locale.languageCode) ?? ''}
            </IonTitle>
            <IonButtons slot="end">
              <IonButton
                aria-label={label('search')}
                onClick={() => void push('SearchScreen', {}, 'slideBottom')}
              >
                <IonIcon slot="icon-only" icon={searchOutline} style={{ fontSize: 24 }} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      </PagePart>
      <PagePart>
        <QuotesList quotes={category.quoteData ?? []} />
      </PagePart>
    </>
  );
}

/**
 * The scroll container is looked up here, not in the screen, so finding it redraws the list and
 * leaves the bar alone.
 */
function QuotesList({ quotes }: { quotes: NonNullable<Category['quoteData']> }) {
  // The ref is filled only once IonContent is mounted, so the first drawing has no cards; they
  // come when scrollParent is known.
  const { contentRef, scrollParent } = useScrollParent();
  return (
    <IonContent ref={contentRef} forceOverscroll>
      {scrollParent && (
        <FirstItemsList
          items={quotes}
          scrollParent={scrollParent}
          renderItem={(quote) => <QuoteItem quote={quote} />}
        />
      )}
    </IonContent>
  );
}
