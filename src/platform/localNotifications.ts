import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { BigPictureNotification, LocalNotificationService } from './notificationService';
import { isNative, platformName } from './device';
import { appServiceWorker } from './push';
import { webNotificationService } from './localNotifications.web';

export const CHANNEL = {
  id: 'big text channel id',
  name: 'lumenta',
  description: 'big text channel description',
  importance: 3,
  // No sound file: the channel plays the device's default notification sound.
  vibration: true,
  lights: true,
} as const;

// Every push notification takes the one slot, replacing the one before.
const NOTIFICATION_ID = 0;

let channelReady: Promise<void> | undefined;

/** The channel exists once created; creating it again only refreshes its name and description. */
function ensureChannel(): Promise<void> {
  channelReady ??= LocalNotifications.createChannel({ ...CHANNEL }).catch((error: unknown) => {
    channelReady = undefined;
    throw error;
  });
  return channelReady;
}

const native: LocalNotificationService = {
  async downloadAndSaveFile(url, fileName) {
    // The native client: no CORS on a phone, and the status is not looked at.
    const response = await CapacitorHttp.get({ url: url.href, responseType: 'blob' });
    const data = typeof response.data === 'string' ? response.data : '';
    const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Data });
    return uri;
  },
  async show(n: BigPictureNotification) {
    if (platformName() === 'android') await ensureChannel();
    // The plugin takes a large icon only as a bundled drawable and has no big-picture style, so the
    // downloaded pictures stay in their files and the notification carries title and body.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: NOTIFICATION_ID,
          title: n.title,
          body: n.body,
          channelId: CHANNEL.id,
          autoCancel: true,
        },
      ],
    });
  },
};

let web: LocalNotificationService | undefined;

/** The local notification service of this device, created at its first use. */
export function localNotificationsPlugin(): LocalNotificationService {
  if (isNative()) return native;
  web ??= webNotificationService(async () => {
    const registration = await appServiceWorker();
    if (!registration)
      throw new Error('Notifications need the service worker, which this build does not have');
    return registration;
  });
  return web;
}

/** Asks for permission to show notifications (Android 13+ and iOS ask the user; the web asks the browser). */
export async function requestNotificationPermission(): Promise<boolean> {
  if (isNative()) return (await LocalNotifications.requestPermissions()).display === 'granted';
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}
