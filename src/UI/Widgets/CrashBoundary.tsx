import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { recordError } from '../../platform/crash';
import { handleBack } from '../../navigation/navigation';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { TransKey } from '../../Utils/TransKeys';
import { useTrans } from '../../i18n/i18n';
import { useIsShellPage } from '../../navigation/ShellPage';
import { STOPPED, inLanguage } from '../../i18n/stoppedTexts';
import './appBar.css';
import './OfflineView.css';

/** The first component named in a component stack: where a view error happened. */
export function failedComponent(componentStack: string | null | undefined): string | undefined {
  return /^\s*(?:at\s+)?([\w$.]+)/m.exec(componentStack ?? '')?.[1];
}

interface State {
  failed: boolean;
  opening: number;
}

/**
 * Records view errors and keeps them to the screen they happened in: the screen gives way to a page
 * that keeps the bars around it and the back action, and offers to open the screen again.
 */
export class CrashBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, opening: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    const where = failedComponent(info.componentStack);
    recordError(error, {
      reason: where ? `view error in ${where}` : 'view error',
      info: info.componentStack ?? undefined,
    });
  }

  private reopen = () => this.setState((s) => ({ failed: false, opening: s.opening + 1 }));

  render() {
    if (this.state.failed) return <ScreenFailed onReopen={this.reopen} />;
    // A new key builds the screen afresh when it is opened again.
    return <Fragment key={this.state.opening}>{this.props.children}</Fragment>;
  }
}

function ScreenFailed({ onReopen }: { onReopen: () => void }) {
  const { t, locale } = useTrans();
  const label = useA11yLabel();
  // A tab keeps the shell's tab bar and needs no back arrow of its own.
  const tab = useIsShellPage();
  return (
    <>
      {tab ? null : (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton onClick={() => void handleBack()} aria-label={label('back')}>
                <IonIcon slot="icon-only" ios={chevronBack} md={arrowBackSharp} flipRtl aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent>
        <div className="offline-view" role="alert">
          <div className="offline-view__title">{inLanguage(STOPPED, locale.languageCode)}</div>
          <button type="button" className="offline-view__retry" onClick={onReopen}>
            {t(TransKey.tryAgian)}
          </button>
        </div>
      </IonContent>
    </>
  );
}
