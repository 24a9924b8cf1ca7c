/// <reference lib="webworker" />
import { PushPayload } from '../Models/PushPayload';
import { webNotificationService } from '../platform/localNotifications.web';
import { PUSH_FOR_PAGE, type PushForPage } from '../platform/notificationService';
import { queuePushNotification } from '../FirebaseUtils/pushQueue';

declare const self: ServiceWorkerGlobalScope;

const service = webNotificationService(async () => self.registration);

/** The message as the messaging service sent it, or undefined when it is not one of its messages. */
function readMessage(event: PushEvent): unknown {
  try {
    return event.data?.json();
  } catch {
    return undefined;
  }
}

// The page reads the message as it arrived: the messaging library's own wrapping would rebuild it,
// turning a title that is not a text into none.
function forPage(message: object): PushForPage {
  return { type: PUSH_FOR_PAGE, message };
}

async function onPush(message: unknown): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.filter((c) => c.visibilityState === 'visible');
  if (visible.length > 0 && typeof message === 'object' && message !== null) {
    // The app is on screen: its own handler shows the message (from the "notification" part).
    // One window only, so two open tabs do not fetch and show it twice.
    const target = visible.find((c) => c.focused) ?? visible[0]!;
    target.postMessage(forPage(message));
    return;
  }
  await queuePushNotification(PushPayload.fromBackgroundMessage(message), service);
}

export function installPushHandlers(): void {
  self.addEventListener('push', (event) => {
    const message = readMessage(event);
    // Any failure ends this message: nothing shown, nothing retried.
    event.waitUntil(onPush(message).catch((error: unknown) => console.warn('Push message not shown', error)));
  });

  // A tap opens the app and does nothing else.
  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(
      (async () => {
        const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const open = windows[0];
        if (open) await open.focus();
        else await self.clients.openWindow(self.registration.scope);
      })(),
    );
  });
}
