/*
 * Shares one connectivity watch among all the components and tap handlers that ask for the status.
 * ConnectionNotifier maps platform reports to statuses and hands them to LatestStatus, which keeps
 * the newest and wakes its subscribers. The watch begins with the first subscribe or read, not on
 * import.
 */
import { useSyncExternalStore } from 'react';
import { watchConnectivity, type ConnectionKind } from '../platform/connectivity';

export enum ConnectivityStatus {
  WiFi = 'WiFi',
  Cellular = 'Cellular',
  Offline = 'Offline',
}

type Listener = (status: ConnectivityStatus) => void;

/** Turns the platform's connectivity reports into a stream of statuses. */
export class ConnectionNotifier {
  private listener: Listener | undefined;

  constructor(watch: (onKind: (kind: ConnectionKind) => void) => () => void = watchConnectivity) {
    // The listener is looked up at each report, so one that comes before listen() is dropped.
    watch((kind) => this.listener?.(ConnectionNotifier._getStatusFromResult(kind)));
  }

  /** Single subscriber, as the root's holder is the only reader. */
  listen(listener: Listener): void {
    this.listener = listener;
  }

  /**
   * Every value other than the two named reads as Offline.
   */
  static _getStatusFromResult(result: string): ConnectivityStatus {
    if (result === 'mobile') return ConnectivityStatus.Cellular;
    if (result === 'wifi') return ConnectivityStatus.WiFi;
    return ConnectivityStatus.Offline;
  }
}

/** The latest status; unset until the first report. */
class LatestStatus {
  value: ConnectivityStatus | undefined;
  private listeners = new Set<() => void>();
  private notifier: ConnectionNotifier | undefined;

  private start(): void {
    if (this.notifier) return;
    this.notifier = new ConnectionNotifier();
    this.notifier.listen((status) => {
      this.value = status;
      // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does
      // not alter this round.
      for (const l of [...this.listeners]) l();
    });
  }

  /**
   * An arrow field keeps `this` when React calls it detached, and its identity stays the same
   * between renders, so React does not resubscribe each time.
   */
  subscribe = (l: () => void) => {
    this.start();
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  get = () => {
    this.start();
    return this.value;
  };
}

const latest = new LatestStatus();

export function useConnectivity(): ConnectivityStatus | undefined {
  return useSyncExternalStore(latest.subscribe, latest.get, latest.get);
}

/** The status at this moment, for a tap handler. */
export function currentConnectivity(): ConnectivityStatus | undefined {
  return latest.get();
}

/**
 * An unset status is not offline: before the first report this returns false.
 */
export function isOffline(status: ConnectivityStatus | undefined): boolean {
  return status === ConnectivityStatus.Offline;
}
