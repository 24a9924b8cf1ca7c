import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function BottamNavigation() {
  return <IonContent>BottamNavigation</IonContent>;
}
