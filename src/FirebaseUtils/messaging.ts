import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import { isNative } from '../platform/device';
import {
  listenForNotificationTaps,
  prepareNotificationChannel,
  requestNotificationPermission,
} from '../platform/localNotifications';
import { appServiceWorker, nativePushToken, startNativePush } from '../platform/push';
import { settings } from '../config/settings';
import { onBackgroundMessageHandler, onForegroundMessage, onOpenedMessage } from './pushHandlers';
import { firebaseApp } from './app';

let web: Promise<{ messaging: Messaging; registration: ServiceWorkerRegistration } | undefined> | undefined;

/** The web messaging client, once the service worker runs; undefined where push cannot work. */
function webMessaging() {
  web ??= (async () => {
    const registration = await appServiceWorker();
    if (!registration || !(await isSupported())) return undefined;
    return { messaging: getMessaging(firebaseApp()), registration };
  })();
  return web;
}

/**
 * The device's registration token for push messages, or a rejection when the messaging service
 * cannot give one. Undefined on the web where there is no push to register for: a build without
 * the web push key or the service worker, a browser without push, or notifications not allowed.
 */
export async function getMessagingToken(): Promise<string | undefined> {
  if (isNative()) return nativePushToken();
  const vapidKey = settings.firebase.vapidKey;
  const client = await webMessaging();
  // Asking for a token would ask for permission again; that is the set-up's to do, once.
  if (!vapidKey || !client || Notification.permission !== 'granted') return undefined;
  return getToken(client.messaging, { vapidKey, serviceWorkerRegistration: client.registration });
}

/** Registers the push handlers, asks for permission and for the token. Started once, not awaited. */
export async function firebaseMessaging(): Promise<void> {
  if (isNative()) {
    // Not awaited: a channel that fails now is made again with the first notification.
    void prepareNotificationChannel();
    // A tap on a notification the app posted carries its message, as a tap on a pushed one does.
    await listenForNotificationTaps(onOpenedMessage);
    await startNativePush({
      foreground: onForegroundMessage,
      background: onBackgroundMessageHandler,
      opened: onOpenedMessage,
    });
  } else {
    const client = await webMessaging();
    if (!client) return;
    // Messages on screen come through listenForPushMessages; in the background the service worker
    // shows them itself, from their "data" part.
    if (import.meta.env.MODE === 'e2e') Object.assign(window, { lumentaPushReady: true });
    if (!(await requestNotificationPermission())) return;
  }
  // Only for whoever sends a test message to this device: it is neither stored nor sent anywhere.
  const token = await getMessagingToken();
  if (token) console.debug('Messaging token', token);
}
