import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Notification, NotificationModel } from '../../Models/Notification';
import { databaseRoot, reconnectDatabase, watchNotifications } from '../../FirebaseUtils/notifications';
import { currentConnectivity, isOffline, useConnectivity } from '../../Providers/ConnectionNotifier';
import { SLOW_LOAD_MS } from '../../Providers/HomeDataProvider';
import { ToastData } from '../../Utils/ToastData';
import { TransKey } from '../../Utils/TransKeys';
import { translate, useTrans } from '../../i18n/i18n';
import { NotificationItem } from '../Widgets/NotificationItem';
import { OfflineView, TryAgainButton } from '../Widgets/OfflineView';
import { EmptyState } from '../Widgets/EmptyState';
import { ProgressRing } from '../Widgets/ProgressRing';
import { PictureTopBar } from '../Widgets/PictureTopBar';
import { PagePart } from '../../navigation/pagePart';
import { useScrollParent } from '../hooks/useScrollParent';
import { FirstItemsList } from '../Widgets/listParts';

const RECONNECT_MS = 2_000;

/** The publisher's notifications, following the database node live while the screen is open. */
export function NotificationScreen() {
  const { t } = useTrans();
  const status = useConnectivity();
  const [root] = useState(databaseRoot);
  // Undefined until the first value arrives; each value replaces the whole list.
  const [model, setModel] = useState<NotificationModel>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => watchNotifications(root, setModel), [root, attempt]);

  // Back online after an offline spell with nothing arrived yet: connect again every few seconds
  // until the list comes, rather than wait out the client's back-off.
  const offline = isOffline(status);
  const waiting = !model;
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (offline) wasOffline.current = true;
    if (offline || !waiting || !wasOffline.current) return;
    const timer = setInterval(reconnectDatabase, RECONNECT_MS);
    return () => clearInterval(timer);
  }, [offline, waiting]);

  // The worker's database client hears nothing of the device's network: a return online is passed on.
  const offlineBefore = useRef(offline);
  useEffect(() => {
    if (offlineBefore.current && !offline) reconnectDatabase();
    offlineBefore.current = offline;
  }, [offline]);

  // Online with no answer for a while (a database that cannot be reached): offer to try again, as Home
  // does, rather than leave the ring alone with only back to get out.
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    setSlow(false);
    if (offline || !waiting) return;
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, [offline, waiting, attempt]);

  const tryAgian = () => {
    if (isOffline(currentConnectivity())) ToastData.showToast(translate(TransKey.noConnection));
    else {
      // A fresh connection, not only a fresh listen on the one that gets no answer.
      reconnectDatabase();
      setAttempt((a) => a + 1);
    }
  };

  let body;
  if (!model) {
    body = isOffline(status) ? (
      <OfflineView onTryAgain={tryAgian} />
    ) : (
      <ProgressRing track="var(--ion-color-step-150)">
        {slow ? <TryAgainButton onTryAgain={tryAgian} /> : null}
      </ProgressRing>
    );
  } else if (!model.notification?.length) {
    body = <EmptyState kind="notifications" />;
  }

  // The bar and the body each in a task of their own while the page opens.
  return (
    <>
      <PagePart>
        <PictureTopBar title={t(TransKey.notif)} search={false} />
      </PagePart>
      <PagePart>
        <NotificationContent notifications={model?.notification}>{body}</NotificationContent>
      </PagePart>
    </>
  );
}

const NO_NOTIFICATIONS: readonly Notification[] = [];

/** The page's scrolling content: what is given, or else the list of notifications. */
function NotificationContent({
  notifications,
  children,
}: {
  notifications: readonly Notification[] | undefined;
  children: ReactNode;
}) {
  const { contentRef, scrollParent } = useScrollParent();
  return (
    <IonContent ref={contentRef} forceOverscroll>
      {children ??
        // Only the items near the screen exist: the node may hold tens of thousands.
        (scrollParent && (
          <FirstItemsList
            className="notification-list"
            items={notifications ?? NO_NOTIFICATIONS}
            scrollParent={scrollParent}
            ends={[4, 12]}
            renderItem={(n) => <NotificationItem notification={n} />}
          />
        ))}
    </IonContent>
  );
}
