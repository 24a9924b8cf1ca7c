import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { platformName } from './device';
import { PUSH_FOR_PAGE, type PushForPage } from './notificationService';

/** A message in the messaging service's shape: a "notification" part (when it has one) and "data". */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: unknown;
}

export interface PushHandlers {
  /** Arrived while the app is on screen. */
  foreground(message: PushMessage): void;
  /** Arrived while the app runs in the background (Android only). */
  background(message: PushMessage): void;
  /** The user opened the app by tapping a push notification. */
  opened(message: PushMessage): void;
}

// The plugin flattens a message; a message without title and body had no notification part.
function toMessage(n: Notification): PushMessage {
  const hasNotification = n.title != null || n.body != null;
  return {
    ...(hasNotification ? { notification: { title: n.title ?? undefined, body: n.body ?? undefined } } : {}),
    data: n.data,
  };
}

/** Registers the handlers with the native messaging plugin and asks for permission. */
export async function startNativePush(handlers: PushHandlers): Promise<void> {
  await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    void App.getState().then(({ isActive }) => {
      if (isActive) handlers.foreground(toMessage(notification));
      // iOS has no background handler.
      else if (platformName() === 'android') handlers.background(toMessage(notification));
    });
  });
  await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    handlers.opened(toMessage(notification));
  });
  await FirebaseMessaging.requestPermissions();
}

/** The registration token of this device; asking for it also switches automatic initialisation on. */
export async function nativePushToken(): Promise<string> {
  return (await FirebaseMessaging.getToken()).token;
}

/**
 * Hands every message that the service worker passes to this window to the handler. Listening from the
 * page's first moment matters: the worker passes a message on as soon as a window is visible, and one
 * that arrives while nobody listens is lost.
 */
export function listenForServiceWorkerPushes(handler: (message: unknown) => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as Partial<PushForPage> | null;
    if (typeof data === 'object' && data !== null && data.type === PUSH_FOR_PAGE) handler(data.message);
  });
}

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/**
 * The app's service worker once it is active, registered at the first call. Development builds
 * have none (the dev server does not build it), and neither do browsers without service workers.
 */
export function appServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??= (async () => {
    if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
      return undefined;
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { type: 'module' });
    return navigator.serviceWorker.ready;
  })();
  return registration;
}
