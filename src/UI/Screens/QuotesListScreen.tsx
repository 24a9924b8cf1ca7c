import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { readHomeData } from '../../Providers/HomeDataProvider';
import { BackPriority, useBackHandler } from '../../navigation/navigation';
import { replace } from '../../navigation/open';
import { ToastData } from '../../Utils/ToastData';
import { TransKey } from '../../Utils/TransKeys';
import { translate, useTrans } from '../../i18n/i18n';
import { Item } from '../Widgets/item';
import { FirstItemsList } from '../Widgets/listParts';
import { useScrollParent } from '../hooks/useScrollParent';
import './QuotesListScreen.css';

/**
 * All quotes to pick one from. The screen is left only by a choice: with `selectionOnly` the chosen
 * quote goes back to the opener (`onDone`), otherwise the picture maker takes this screen's place.
 */
export function QuotesListScreen({
  selectionOnly,
  onDone,
}: {
  selectionOnly: boolean;
  onDone?: (q: QuoteData) => void;
}) {
  const { t } = useTrans();
  const { contentRef, scrollParent } = useScrollParent();
  // Read once per drawing; later loads do not redraw the list.
  const quotes = readHomeData().allQuotes;

  // Above the plain pop: back only explains that a quote must be chosen.
  useBackHandler(() => {
    ToastData.showToast(translate(TransKey.selectErr));
  }, BackPriority.screenGuard);

  const choose = (q: QuoteData) => {
    if (selectionOnly) {
      onDone?.(q);
      return;
    }
    // The maker reads the text "null" as no author.
    void replace('MakeCustomQuote', { quoteText: q.text ?? '', quoteAuthor: String(q.author ?? null) });
  };

  return (
    <>
      <IonHeader className="select-bar ion-no-border">
        <IonToolbar>
          <div className="select-bar__titles">
            <div className="app-bar-title select-bar__title">{t(TransKey.selectQuote)}</div>
            <div className="select-bar__hint">{t(TransKey.selectQuoteDes)}</div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>
        {scrollParent && (
          <FirstItemsList
            items={quotes}
            scrollParent={scrollParent}
            renderItem={(q) => <Item quote={q} onTap={() => choose(q)} />}
          />
        )}
      </IonContent>
    </>
  );
}
