import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function Settings() {
  return <IonContent>Settings</IonContent>;
}
