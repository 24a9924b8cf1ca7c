import { IonContent } from '@ionic/react';

export function SplashScreen() {
  return <IonContent>LUMENTA</IonContent>;
}
