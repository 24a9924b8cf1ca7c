import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function PhotoEditor(_props: { quoteText?: string }) {
  return <IonContent>PhotoEditor</IonContent>;
}
