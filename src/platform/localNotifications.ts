import { CapacitorHttp, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications, type Attachment } from '@capacitor/local-notifications';
import type { BigPictureNotification, CarriedMessage, LocalNotificationService } from './notificationService';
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

/** The app's own Android plugin (android/app/src/main/java/.../BigPictureNotificationPlugin.java). */
export interface BigPictureNotificationPlugin {
  /** Posts the notification; a picture file that is missing or not a picture is left out. */
  show(options: {
    id: number;
    channelId: string;
    title: string;
    body: string;
    largeIcon: string;
    bigPicture: string;
    message?: CarriedMessage;
  }): Promise<void>;
  addListener(
    event: 'notificationTapped',
    listener: (event: { message: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const BigPicture = registerPlugin<BigPictureNotificationPlugin>('BigPictureNotification');

let channelReady: Promise<void> | undefined;

/** The channel exists once created; creating it again only refreshes its name and description. */
function ensureChannel(): Promise<void> {
  channelReady ??= LocalNotifications.createChannel({ ...CHANNEL }).catch((error: unknown) => {
    channelReady = undefined;
    throw error;
  });
  return channelReady;
}

/**
 * Makes the app's channel at start-up on Android, so that the messages the system shows and those the
 * app shows while it is not running find it too, not Firebase's fallback channel.
 */
export async function prepareNotificationChannel(): Promise<void> {
  if (platformName() === 'android') await ensureChannel();
}

async function showOnAndroid(n: BigPictureNotification): Promise<void> {
  await ensureChannel();
  await BigPicture.show({
    id: NOTIFICATION_ID,
    channelId: CHANNEL.id,
    title: n.title,
    body: n.body,
    largeIcon: n.largeIcon.path,
    bigPicture: n.bigPicture.path,
    message: n.message,
  });
}

/** The extension iOS needs to take a file as a picture attachment, read from its first bytes. */
export function pictureExtension(head: Uint8Array): 'jpg' | 'png' | 'gif' | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61)
    return 'gif';
  return undefined;
}

function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

let attachmentCount = 0;

/**
 * A copy of the big picture that iOS can attach, or undefined when there is none to give. iOS takes
 * the type from the file's extension (JPEG, PNG or GIF) and moves the file into its own store, so the
 * copy goes to the temporary folder under a fresh name and the kept file stays where it is.
 */
async function attachmentFor(path: string): Promise<Attachment | undefined> {
  try {
    const { data } = await Filesystem.readFile({ path, offset: 0, length: 8 });
    const ext = typeof data === 'string' ? pictureExtension(base64Bytes(data)) : undefined;
    if (!ext) return undefined;
    attachmentCount += 1;
    const { uri } = await Filesystem.copy({
      from: path,
      to: `push-attachment-${Date.now()}-${attachmentCount}.${ext}`,
      toDirectory: Directory.Temporary,
    });
    return { id: 'bigPicture', url: uri };
  } catch {
    return undefined;
  }
}

async function showOnIos(n: BigPictureNotification): Promise<void> {
  const notification = {
    id: NOTIFICATION_ID,
    title: n.title,
    body: n.body,
    extra: { message: n.message },
  };
  const attachment = await attachmentFor(n.bigPicture.path);
  if (attachment) {
    try {
      await LocalNotifications.schedule({ notifications: [{ ...notification, attachments: [attachment] }] });
      return;
    } catch {
      // iOS refused the picture (damaged past its first bytes, or too large): shown without it.
    }
  }
  await LocalNotifications.schedule({ notifications: [notification] });
}

const native: LocalNotificationService = {
  async downloadAndSaveFile(url, fileName) {
    // The native client: no CORS on a phone, and the status is not looked at.
    const response = await CapacitorHttp.get({ url: url.href, responseType: 'blob' });
    const data = typeof response.data === 'string' ? response.data : '';
    const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Data });
    return uri;
  },
  show(n: BigPictureNotification) {
    return platformName() === 'android' ? showOnAndroid(n) : showOnIos(n);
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

/**
 * Hands the message of every notification of the app's that the user taps to the listener, on a
 * phone: the tap that started the app too, which waits until this is called.
 */
export async function listenForNotificationTaps(listener: (message: unknown) => void): Promise<void> {
  if (platformName() === 'android') {
    await BigPicture.addListener('notificationTapped', ({ message }) => listener(message));
  } else if (platformName() === 'ios') {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ actionId, notification }) => {
      const extra = notification.extra as { message?: unknown } | null | undefined;
      if (actionId === 'tap' && extra?.message !== undefined) listener(extra.message);
    });
  }
}

/** Asks for permission to show notifications (Android 13+ and iOS ask the user; the web asks the browser). */
export async function requestNotificationPermission(): Promise<boolean> {
  if (isNative()) return (await LocalNotifications.requestPermissions()).display === 'granted';
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') await Notification.requestPermission();
  return Notification.permission === 'granted';
}
