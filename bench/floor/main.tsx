// The framework's floor: one Ionic React page with a title, built with the app's own Vite.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

if ('serviceWorker' in navigator) void navigator.serviceWorker.register('./sw.js');

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">Floor</IonContent>
    </IonPage>
  </IonApp>,
);
