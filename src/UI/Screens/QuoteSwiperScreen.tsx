import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function QuoteSwiperScreen() {
  return <IonContent>QuoteSwiperScreen</IonContent>;
}
