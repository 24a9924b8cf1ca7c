import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function LanguageScreen() {
  return <IonContent>LanguageScreen</IonContent>;
}
