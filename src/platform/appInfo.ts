import { App } from '@capacitor/app';
import { isNative, platformName } from './device';

/** The installed application's version text, e.g. "1.0.5". */
export async function installedVersion(): Promise<string> {
  if (isNative()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}

/** Ends the application. On the web a page cannot end its process: it closes or blanks the window. */
export async function exitApp(): Promise<void> {
  if (platformName() === 'android') {
    await App.exitApp();
    return;
  }
  window.close();
  window.dispatchEvent(new CustomEvent('lumenta:closed'));
}
