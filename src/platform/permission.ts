import { Filesystem } from '@capacitor/filesystem';
import { platformName } from './device';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'undetermined';

// Development switch for the web, where no storage permission exists: set this key to "denied".
export const WEB_PERMISSION_OVERRIDE_KEY = 'lumenta:storage-permission';

/** Asks for the storage permission (the user is asked only while it is undecided). */
export async function requestStoragePermission(): Promise<PermissionStatus> {
  if (platformName() === 'web') {
    return localStorage.getItem(WEB_PERMISSION_OVERRIDE_KEY) === 'denied' ? 'denied' : 'granted';
  }
  const { publicStorage } = await Filesystem.requestPermissions();
  if (publicStorage === 'granted') return 'granted';
  if (publicStorage === 'denied') return 'denied';
  return 'undetermined';
}
