import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';

// Placeholder until the screen is built.
export function AllHomeScreenQuote(_props: { quotes: readonly QuoteData[] }) {
  return <IonContent>AllHomeScreenQuote</IonContent>;
}
