import { IonRippleEffect } from '@ionic/react';
import { translate, useTrans } from '../../i18n/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { ToastData } from '../../Utils/ToastData';
import { currentConnectivity, isOffline } from '../../Providers/ConnectionNotifier';
import { homeDataProvider, type LoadState } from '../../Providers/HomeDataProvider';
import { ProgressRing } from './ProgressRing';
import './OfflineView.css';

const PICTURE = `${import.meta.env.BASE_URL}assets/images/connection.svg`;

// Fetched while the network is still there, so the picture shows once it has gone.
if (typeof Image !== 'undefined') new Image().src = PICTURE;

// No key exists for this text; the three supported languages are few enough to keep it here.
const NOT_LOADED: Record<string, string> = {
  en: 'The quotes could not be loaded.',
  hi: 'सुविचार लोड नहीं हो सके।',
  ur: 'اقوال لوڈ نہیں ہو سکے۔',
};

/** The try-again button of the offline and failed views, and under a ring that has turned long. */
export function TryAgainButton({ onTryAgain }: { onTryAgain: () => void }) {
  const { t } = useTrans();
  return (
    <button type="button" className="offline-view__retry ion-activatable" onClick={onTryAgain}>
      {t(TransKey.tryAgian)}
      <IonRippleEffect />
    </button>
  );
}

/** The view shown in place of content that needs the network while the device is offline. */
export function OfflineView({ onTryAgain }: { onTryAgain: () => void }) {
  const { t } = useTrans();
  return (
    <div className="offline-view">
      <img className="offline-view__picture" src={PICTURE} alt="" />
      <div className="offline-view__title">{t(TransKey.noConnection)}</div>
      <div className="offline-view__error">{t(TransKey.connectionError)}</div>
      <div className="offline-view__hint">{t(TransKey.checkSetting)}</div>
      <TryAgainButton onTryAgain={onTryAgain} />
    </div>
  );
}

/** The offline view's layout for a load that failed while online; the error itself is only recorded. */
function LoadFailedView({ onTryAgain }: { onTryAgain: () => void }) {
  const { locale } = useTrans();
  return (
    <div className="offline-view" role="alert">
      <img className="offline-view__picture" src={PICTURE} alt="" />
      <div className="offline-view__title">{NOT_LOADED[locale.languageCode] ?? NOT_LOADED.en}</div>
      <TryAgainButton onTryAgain={onTryAgain} />
    </div>
  );
}

/** Try again for the quote document: a toast while still offline, otherwise a new load. */
export function retryQuoteLoad(): void {
  if (isOffline(currentConnectivity())) {
    ToastData.showToast(translate(TransKey.connectionError));
    return;
  }
  void homeDataProvider().getHomeData();
}

/** What a screen that needs the quote document shows until it has arrived. */
export function QuoteDocumentPending(props: { loadState: LoadState; offline: boolean; track: string }) {
  const { loadState, offline, track } = props;
  if (offline) return <OfflineView onTryAgain={retryQuoteLoad} />;
  if (loadState === 'failed') return <LoadFailedView onTryAgain={retryQuoteLoad} />;
  return (
    <ProgressRing track={track}>
      {loadState === 'slow' ? <TryAgainButton onTryAgain={retryQuoteLoad} /> : null}
    </ProgressRing>
  );
}
