import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function SearchScreen() {
  return <IonContent>SearchScreen</IonContent>;
}
