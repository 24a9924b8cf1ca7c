import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function SelectOptionScreen() {
  return <IonContent>SelectOptionScreen</IonContent>;
}
