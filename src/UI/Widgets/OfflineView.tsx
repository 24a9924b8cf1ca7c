import { IonRippleEffect } from '@ionic/react';
import { translate, useTrans } from '../../Utils/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { ToastData } from '../../Utils/ToastData';
import { currentConnectivity, isOffline } from '../../Providers/ConnectionNotifier';
import { homeDataProvider } from '../../Providers/HomeDataProvider';
import './OfflineView.css';

const PICTURE = `${import.meta.env.BASE_URL}assets/images/connection.svg`;

// Fetched while the network is still there, so the picture shows once it has gone.
if (typeof Image !== 'undefined') new Image().src = PICTURE;

/** The view shown in place of content that needs the network while the device is offline. */
export function OfflineView({ onTryAgain }: { onTryAgain: () => void }) {
  const { t } = useTrans();
  return (
    <div className="offline-view">
      <img className="offline-view__picture" src={PICTURE} alt="" />
      <div className="offline-view__title">{t(TransKey.noConnection)}</div>
      <div className="offline-view__error">{t(TransKey.connectionError)}</div>
      <div className="offline-view__hint">{t(TransKey.checkSetting)}</div>
      <button type="button" className="offline-view__retry ion-activatable" onClick={onTryAgain}>
        {t(TransKey.tryAgian)}
        <IonRippleEffect />
      </button>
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
