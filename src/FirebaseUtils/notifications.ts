import { child, goOffline, goOnline, onValue, ref, type DatabaseReference } from 'firebase/database';
import { NotificationModel } from '../Models/Notification';
import { recordError } from '../platform/crash';
import { db } from './database';

export const NOTIFICATION_PATH = 'Data/Notification';

/** The database root, held by the notification screen for its lifetime. */
export function databaseRoot(): DatabaseReference {
  return ref(db());
}

/**
 * Follows the notification node: calls back with the whole list on the first value and on every
 * change. Returns the unsubscribe function. A refused listen is reported, not thrown at the view.
 */
export function watchNotifications(
  root: DatabaseReference,
  onModel: (model: NotificationModel) => void,
): () => void {
  return onValue(
    child(root, NOTIFICATION_PATH),
    (snapshot) => onModel(NotificationModel.fromJson(snapshot.val())),
    (error) => recordError(error, { reason: 'notification stream' }),
  );
}

/**
 * Connects again now. A client whose first connections failed while the device was offline can sit
 * out a long back-off once the network is back.
 */
export function reconnectDatabase(): void {
  goOffline(db());
  goOnline(db());
}
