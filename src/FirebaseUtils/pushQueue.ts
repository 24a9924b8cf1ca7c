import type { PushPayload } from '../Models/PushPayload';
import { pictureAddress } from '../Models/PushPayload';

import type { LocalNotificationService } from '../platform/notificationService';
import { BIG_PICTURE, LARGE_ICON } from '../platform/notificationService';

type Task = () => Promise<void>;

// Messages share the two picture names and the one notification slot, so they take turns:
// the last message to arrive is the one left on screen. A page and the service worker are
// separate contexts; a Web Lock of one name lets them take turns too.
const LOCK = 'lumenta-push-notification';
let tail: Promise<unknown> = Promise.resolve();

/** Runs the task after every task queued before it; its failure is the caller's, not the queue's. */
export function enqueue(task: Task): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const run = locks ? async (): Promise<void> => locks.request(LOCK, task) : task;
  const result = tail.then(run, run);
  tail = result.catch(() => undefined);
  return result;
}

/** Downloads both pictures, small first, then shows the notification. Any failure ends the work. */
export async function showNotificationMediaStyle(
  payload: PushPayload,
  service: LocalNotificationService,
  carryMessage = false,
): Promise<void> {
  const small = pictureAddress(payload.Simage, 'Simage');
  const largeIconPath = await service.downloadAndSaveFile(small, LARGE_ICON);
  // Checked only now: a message without a usable large picture still leaves its small one written.
  const large = pictureAddress(payload.Limage, 'Limage');
  const bigPicturePath = await service.downloadAndSaveFile(large, BIG_PICTURE);
  const { title, body } = payload;
  await service.show({
    title: title ?? '',
    body: body ?? '',
    largeIcon: { url: small.href, path: largeIconPath },
    bigPicture: { url: large.href, path: bigPicturePath },
    message: carryMessage
      ? {
          notification: { title, body },
          data: { title, body, Simage: small.href, Limage: large.href },
        }
      : undefined,
  });
}

/** Queues one message's notification; the promise settles when its turn is over. */
export function queuePushNotification(
  payload: PushPayload,
  service: LocalNotificationService,
  carryMessage = false,
): Promise<void> {
  return enqueue(() => showNotificationMediaStyle(payload, service, carryMessage));
}
