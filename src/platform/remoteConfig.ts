import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';

/** The native SDK's Remote Config: fetch with no cache age, activate, read one text value. */
export async function nativeFetchString(key: string): Promise<string> {
  await FirebaseRemoteConfig.fetchConfig({ minimumFetchIntervalInSeconds: 0 });
  await FirebaseRemoteConfig.activate();
  const { value } = await FirebaseRemoteConfig.getString({ key });
  return value ?? '';
}
