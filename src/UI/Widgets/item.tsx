import { IonCard } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import './QuoteItem.css';

/** A quote as a card that runs its action when tapped anywhere. */
export function Item({ quote, onTap }: { quote: QuoteData; onTap: () => void }) {
  return (
    <IonCard button className="quote-item quote-item--selectable" onClick={onTap}>
      <div className="quote-item__text" dir="auto">
        {quote.text ?? ''}
      </div>
      <div className="quote-item__author" dir="auto">
        {quote.author ?? ''}
      </div>
    </IonCard>
  );
}
