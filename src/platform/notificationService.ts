/** Where a notification's pictures are kept; each message overwrites both. */
export const LARGE_ICON = 'largeIcon';
export const BIG_PICTURE = 'bigPicture';

export interface BigPictureNotification {
  title: string;
  body: string;
  /** The small picture: its address and where its downloaded copy was written. */
  largeIcon: { url: string; path: string };
  /** The large picture, shown when the notification is expanded. */
  bigPicture: { url: string; path: string };
  /**
   * The message, carried by a notification that stands for the one the system would have shown, so
   * that a tap on it shows it again as a tap on a pushed one does; absent, a tap only opens the app.
   */
  message?: CarriedMessage;
}

/** A message in the shape every handler reads: title and body in both parts, the pictures in "data". */
export interface CarriedMessage {
  notification: { title?: string; body?: string };
  data: { title?: string; body?: string; Simage: string; Limage: string };
}

/** The device side of a push notification: storing pictures and showing one notification. */
export interface LocalNotificationService {
  /** Fetches the address and writes whatever body arrives under the name; returns where it went. */
  downloadAndSaveFile(url: URL, fileName: string): Promise<string>;
  /** Shows the notification in place of the last one. */
  show(notification: BigPictureNotification): Promise<void>;
}

/** How the service worker hands a message to the window on screen: the message as it arrived, unchanged. */
export interface PushForPage {
  type: typeof PUSH_FOR_PAGE;
  message: unknown;
}
export const PUSH_FOR_PAGE = 'lumenta-push-message';
