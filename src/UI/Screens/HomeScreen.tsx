import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function HomeScreen() {
  return <IonContent>HomeScreen</IonContent>;
}
