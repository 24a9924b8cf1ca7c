import { useEffect, useState } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { useTheme } from './Providers/AppProvider';
import { applyTheme } from './theme/applyTheme';
import { attachNav, setRoot } from './navigation/navigation';
import { Constants } from './Utils/Constants';
import { SplashScreen } from './UI/Screens/SplashScreen';

/** e2e builds only: a test breaks the root once it is up, as a fault of its own would. */
function useShellFault(): void {
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (import.meta.env.MODE !== 'e2e') return;
    const fail = () => setBroken(true);
    window.addEventListener('lumenta:e2e-break-shell', fail);
    return () => window.removeEventListener('lumenta:e2e-break-shell', fail);
  }, []);
  if (broken) throw new Error('The shell broke');
}

/** The root: applies the theme shown and hosts the one navigation stack. */
export function MyApp() {
  useShellFault();
  const { theme } = useTheme();
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    applyTheme(theme);
  }, [theme]);

  useEffect(() => {
    document.title = Constants.appName;
    const onClosed = () => setClosed(true);
    window.addEventListener('lumenta:closed', onClosed);
    return () => window.removeEventListener('lumenta:closed', onClosed);
  }, []);

  useEffect(() => {
    void setRoot(() => <SplashScreen />);
  }, []);

  if (closed) return <div className="app-closed" aria-label={Constants.appName} />;
  return (
    <IonApp>
      <IonNav ref={attachNav} swipeGesture={false} animated />
    </IonApp>
  );
}
