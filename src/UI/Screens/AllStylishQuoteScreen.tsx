import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';

// Placeholder until the screen is built.
export function AllStylishQuoteScreen(_props: { quotes: readonly QuoteData[] }) {
  return <IonContent>AllStylishQuoteScreen</IonContent>;
}
