/// <reference lib="webworker" />
import { initializeApp } from 'firebase/app';
import {
  forceWebSockets,
  getDatabase,
  goOffline,
  goOnline,
  onValue,
  ref,
  type Database,
} from 'firebase/database';
import { NotificationModel } from '../Models/Notification';
import { notificationsToWire, notificationTransfers, type NotificationWire } from './notificationWire';

const NOTIFICATION_PATH = 'Data/Notification';

/**
 * `start` has to come first, as the other requests need the database it opens. The id is the
 * page's own number for a watcher and comes back with each value, so the page can find whom to
 * call.
 */
export type NotificationRequest =
  | { type: 'start'; options: Record<string, string> }
  | { type: 'listen'; id: number }
  | { type: 'unlisten'; id: number }
  | { type: 'reconnect' };
export type NotificationReply =
  | { type: 'value'; id: number; wire: NotificationWire }
  | { type: 'error'; id?: number; name: string; message: string; stack?: string };

// The database client builds the whole node on every event (50k records: seconds of work), so it
// follows the node here and the page receives the records ready to cut.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let database: Database | undefined;
/**
 * The unsubscribe function of each running listen, by the page's id.
 */
const listens = new Map<number, () => void>();

// A throw is caught here and sent as an error reply. Uncaught, it would reach the page's onerror,
// which ends the worker and with it every other listen.
scope.onmessage = (event: MessageEvent<NotificationRequest>) => {
  const request = event.data;
  const id = 'id' in request ? request.id : undefined;
  try {
    handle(request);
  } catch (error) {
    postError(error, id);
  }
};

function handle(request: NotificationRequest): void {
  switch (request.type) {
    case 'start':
      // Long polling needs a document; a worker has websockets only.
      forceWebSockets();
      database = getDatabase(initializeApp(request.options));
      return;
    case 'listen': {
      if (!database) throw new Error('The notification stream was not started');
      const { id } = request;
      // A repeated id drops its earlier listen first; otherwise both would go on posting values
      // under that id.
      listens.get(id)?.();
      listens.set(
        id,
        onValue(
          ref(database, NOTIFICATION_PATH),
          (snapshot) => {
            const wire = notificationsToWire(NotificationModel.fromJson(snapshot.val()));
            const reply: NotificationReply = { type: 'value', id, wire };
            // The buffers leave the worker with this call, which is fine because each event packs
            // a new wire.
            scope.postMessage(reply, notificationTransfers(wire));
          },
          (error) => postError(error, id),
        ),
      );
      return;
    }
    case 'unlisten':
      listens.get(request.id)?.();
      listens.delete(request.id);
      return;
    case 'reconnect':
      if (!database) return;
      // Going offline and online again makes the client connect now instead of waiting out its
      // back-off; the listens stay registered.
      goOffline(database);
      goOnline(database);
  }
}

function postError(error: unknown, id: number | undefined): void {
  // Anything can be thrown, so other values are wrapped to have a name and message to send.
  const e = error instanceof Error ? error : new Error(String(error));
  const reply: NotificationReply = { type: 'error', id, name: e.name, message: e.message, stack: e.stack };
  scope.postMessage(reply);
}
