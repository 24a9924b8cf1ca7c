import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';

// Placeholder until the screen is built.
export function StylishScreen(_props: {
  backgrounds: readonly number[];
  quotes: readonly QuoteData[];
  textSize: number;
  position: number;
}) {
  return <IonContent>StylishScreen</IonContent>;
}
