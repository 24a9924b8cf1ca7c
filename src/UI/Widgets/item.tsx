/*
 * Draws one quote as a tappable card, text above author. Each line gets its own direction and
 * language tag, since the two may be in different scripts, and a null or undefined field leaves
 * its line empty.
 */
import { IonCard } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { scriptLang } from '../../i18n/scriptLang';
import './QuoteItem.css';

/** A quote as a card that runs its action when tapped anywhere. */
export function Item({ quote, onTap }: { quote: QuoteData; onTap: () => void }) {
  return (
    <IonCard button className="quote-item quote-item--selectable" onClick={onTap}>
      <div className="quote-item__text" dir="auto" lang={scriptLang(quote.text)}>
        {quote.text ?? ''}
      </div>
      <div className="quote-item__author" dir="auto" lang={scriptLang(quote.author)}>
        {quote.author ?? ''}
      </div>
    </IonCard>
  );
}
