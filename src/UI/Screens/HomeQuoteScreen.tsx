import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';

// Placeholder until the screen is built.
export function HomeQuoteScreen(_props: {
  quotes: readonly QuoteData[];
  backgrounds: readonly number[];
  fonts: readonly number[];
  textColors: readonly number[];
  position: number;
}) {
  return <IonContent>HomeQuoteScreen</IonContent>;
}
