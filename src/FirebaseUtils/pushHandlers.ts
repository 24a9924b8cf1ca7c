import { PushPayload } from '../Models/PushPayload';
import { isNative } from '../platform/device';
import { localNotificationsPlugin } from '../platform/localNotifications';
import { listenForServiceWorkerPushes } from '../platform/push';
import { queuePushNotification } from './pushQueue';

// Kept apart from the messaging client so that start-up can listen before that client is loaded.

// Handlers do not wait for the notification: a failure ends that message only and, like every
// unawaited failure, reaches the crash reporter. The user is told nothing.
// Only a notification posted for a message in the background stands for one the system would
// have shown, so only its tap shows the message again; a tap on any other just opens the app.
function handle(read: () => PushPayload, carryMessage = false): void {
  void (async () => {
    await queuePushNotification(read(), localNotificationsPlugin(), carryMessage);
  })();
}

/** A message that arrived while the app is on screen. */
export function onForegroundMessage(message: unknown): void {
  handle(() => PushPayload.fromMessage(message));
}

/** A message that the user tapped to open the app, pushed by the system or posted for one: shown again. */
export function onOpenedMessage(message: unknown): void {
  handle(() => PushPayload.fromOpenedMessage(message));
}

/** A message that arrived while the app was in the background. */
export function onBackgroundMessageHandler(message: unknown): void {
  handle(() => PushPayload.fromBackgroundMessage(message), true);
}

/**
 * On the web, takes the messages that the service worker hands to this window, as they arrived. Called
 * before anything else at start-up: a message handed over before anyone listens would be lost.
 */
export function listenForPushMessages(): void {
  if (!isNative()) listenForServiceWorkerPushes(onForegroundMessage);
}
