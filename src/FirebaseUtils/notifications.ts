import { NotificationModel } from '../Models/Notification';
import { recordError } from '../platform/crash';
import { isConnected } from '../platform/connectivity';
import { firebaseOptions } from './options';
import { notificationsFromWire } from './notificationWire';
import type { NotificationReply, NotificationRequest } from './notifications.worker';

type Listener = { onModel: (model: NotificationModel) => void; version: number };

/**
 * The notification node, followed by a database client in a worker of its own: the one for the
 * screens that watch it, started at the first watch and ended once none watches.
 */
class NotificationStream {
  private worker?: Worker;
  private starting?: ReturnType<typeof setTimeout>;
  private lastId = 0;
  private readonly listeners = new Map<number, Listener>();

  watch(onModel: (model: NotificationModel) => void): () => void {
    const id = ++this.lastId;
    this.listeners.set(id, { onModel, version: 0 });
    if (this.worker) this.post({ type: 'listen', id });
    // In a task of its own: the first watch comes with the screen's opening, a long task already.
    else this.starting ??= setTimeout(() => this.start(), 0);
    return () => {
      this.listeners.delete(id);
      this.post({ type: 'unlisten', id });
      // A screen that listens anew at once (try again) keeps the worker and its connection.
      setTimeout(() => {
        if (!this.listeners.size) this.stop();
      }, 0);
    };
  }

  reconnect(): void {
    // A worker that could not start (its script did not load offline) is started anew.
    if (!this.worker && !this.starting && this.listeners.size) this.start();
    else this.post({ type: 'reconnect' });
  }

  private start(): void {
    this.starting = undefined;
    if (this.worker || !this.listeners.size) return;
    const worker = new Worker(new URL('./notifications.worker.ts', import.meta.url), { type: 'module' });
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<NotificationReply>) => this.receive(event.data);
    worker.onerror = (event) => {
      // A reconnect or the next watch starts a new one.
      if (this.worker === worker) this.stop();
      const error = new Error(`The notification stream stopped: ${event.message || 'worker error'}`);
      // Offline, its script may not load: that is the device, not a fault.
      void isConnected().then((online) => {
        if (online) recordError(error, { reason: 'notification stream' });
      });
    };
    // The page's own settings: a worker has no local storage to read them from.
    this.post({ type: 'start', options: firebaseOptions() });
    for (const id of this.listeners.keys()) this.post({ type: 'listen', id });
  }

  private stop(): void {
    clearTimeout(this.starting);
    this.starting = undefined;
    this.worker?.terminate();
    this.worker = undefined;
  }

  private post(request: NotificationRequest): void {
    this.worker?.postMessage(request);
  }

  private receive(reply: NotificationReply): void {
    if (reply.type === 'error') {
      const error = Object.assign(new Error(reply.message), { name: reply.name, stack: reply.stack });
      recordError(error, { reason: 'notification stream' });
      return;
    }
    const listener = this.listeners.get(reply.id);
    if (!listener) return;
    const version = ++listener.version;
    const stale = () => listener.version !== version || this.listeners.get(reply.id) !== listener;
    notificationsFromWire(reply.wire, stale).then(
      (model) => {
        if (model && !stale()) listener.onModel(model);
      },
      (error: unknown) => recordError(error, { reason: 'notification stream' }),
    );
  }
}

let stream: NotificationStream | undefined;

/** The database's notification node, held by the notification screen for its lifetime. */
export function databaseRoot(): NotificationStream {
  return (stream ??= new NotificationStream());
}

/**
 * Follows the notification node: calls back with the whole list on the first value and on every
 * change. Returns the unsubscribe function. A refused listen is reported, not thrown at the view.
 */
export function watchNotifications(
  root: NotificationStream,
  onModel: (model: NotificationModel) => void,
): () => void {
  return root.watch(onModel);
}

/**
 * Connects again now. A client whose first connections failed while the device was offline can sit
 * out a long back-off once the network is back.
 */
export function reconnectDatabase(): void {
  stream?.reconnect();
}
