// Free of Capacitor: the service worker uses this module as well as the page.
import type { BigPictureNotification, LocalNotificationService } from './notificationService';

/** Cache Storage holding the last message's two pictures. */
export const PICTURE_CACHE = 'lumenta-push-pictures';
/** One tag for every notification, so a new one takes the place of the last. */
export const NOTIFICATION_TAG = 'lumenta-push';
// A picture host that never answers must not hold up every later message.
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The address under which a picture's copy is kept, inside the app's own scope. */
export function pictureKey(scope: string, fileName: string): string {
  return new URL(`push-pictures/${fileName}`, scope).href;
}

export function webNotificationService(
  registration: () => Promise<ServiceWorkerRegistration>,
): LocalNotificationService {
  return {
    async downloadAndSaveFile(url, fileName) {
      // No CORS needed: the bytes are only kept, never read, so any picture host works.
      // The status is not looked at: whatever body arrives is kept.
      const response = await fetch(url, {
        mode: 'no-cors',
        credentials: 'omit',
        signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS),
      });
      const key = pictureKey((await registration()).scope, fileName);
      const cache = await caches.open(PICTURE_CACHE);
      await cache.put(key, response);
      return key;
    },
    async show(n: BigPictureNotification) {
      const reg = await registration();
      // The browser loads icon and image itself; a picture it cannot decode is left out, as on a phone.
      await reg.showNotification(n.title, {
        body: n.body,
        icon: n.largeIcon.url,
        image: n.bigPicture.url,
        tag: NOTIFICATION_TAG,
        renotify: true,
      } as NotificationOptions);
    },
  };
}
