import { IonContent } from '@ionic/react';

// Placeholder until the screen is built.
export function OnboardingScreen() {
  return <IonContent>OnboardingScreen</IonContent>;
}
