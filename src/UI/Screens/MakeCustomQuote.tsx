import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function MakeCustomQuote(_props: { quoteText: string; quoteAuthor?: string }) {
  return <IonContent>MakeCustomQuote</IonContent>;
}
