import { fetchAndActivate, getRemoteConfig, getString, type RemoteConfig } from 'firebase/remote-config';
import { isNative } from '../platform/device';
import { nativeFetchString } from '../platform/remoteConfig';
import { firebaseApp } from './app';

export const FORCE_UPDATE_KEY = 'force_update_current_version';

/** Fetches and activates the remote values, then reads one as text ("" when the key is absent). */
export type RemoteStringReader = (key: string) => Promise<string>;

let instance: RemoteConfig | undefined;

function webInstance(): RemoteConfig {
  if (!instance) {
    instance = getRemoteConfig(firebaseApp());
    // Every start asks the server; no cached value counts as fresh.
    instance.settings.minimumFetchIntervalMillis = 0;
  }
  return instance;
}

/** Obtains the Remote Config instance (this may throw) and returns its reader. */
export function remoteConfig(): RemoteStringReader {
  if (isNative()) return nativeFetchString;
  const rc = webInstance();
  return async (key) => {
    // Offline, the client's installation step fails with rejections nobody can catch; asking is pointless then.
    if (typeof navigator !== 'undefined' && !navigator.onLine)
      throw new Error('Remote Config not fetched: offline');
    await fetchAndActivate(rc);
    return getString(rc, key);
  };
}
