import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

// A connected link of unknown kind (a desktop browser reports this) is a connection, counted as wifi.
export function kindOf(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Calls back with the first report and every change after it; returns an unsubscribe function. */
export function watchConnectivity(onKind: (kind: ConnectionKind) => void): () => void {
  let stopped = false;
  const handle = Network.addListener('networkStatusChange', (s) => onKind(kindOf(s)));
  void Network.getStatus().then((s) => {
    if (!stopped) onKind(kindOf(s));
  });
  return () => {
    stopped = true;
    void handle.then((h) => h.remove());
  };
}

/** Whether the device has a connection now. */
export async function isConnected(): Promise<boolean> {
  return kindOf(await Network.getStatus()) !== 'none';
}

/** Resolves once the device reports a connection (at once when it has one). */
export function untilConnected(): Promise<void> {
  return new Promise((resolve) => {
    const stop = watchConnectivity((kind) => {
      if (kind === 'none') return;
      // Reports come after the watch is set up, never during it.
      queueMicrotask(() => stop());
      resolve();
    });
  });
}
