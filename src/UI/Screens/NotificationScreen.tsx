import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function NotificationScreen() {
  return <IonContent>NotificationScreen</IonContent>;
}
