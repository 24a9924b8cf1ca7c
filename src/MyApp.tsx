import { useEffect, useState } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { useTheme } from './Providers/AppProvider';
import { applyTheme } from './theme/applyTheme';
import { attachNav, setRoot } from './navigation/navigation';
import { Constants } from './Utils/Constants';
import { SplashScreen } from './UI/Screens/SplashScreen';

/** The root: applies the theme shown and hosts the one navigation stack. */
export function MyApp() {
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
