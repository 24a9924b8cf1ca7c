import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function SetupScreen() {
  return <IonContent>SetupScreen</IonContent>;
}
