/*
 * Static helpers that pass stored values through to the preferences module and hand text or links
 * over to the device. Both launchers ask canOpenLink first but refuse differently: launchWhatsApp
 * shows a toast and resolves, while launchURL rejects.
 */
import * as prefs from '../platform/preferences';
import { shareTitle } from '../platform/share';
import { canOpenLink, openLink } from '../platform/links';
import { platformName } from '../platform/device';
import { whatsAppLink } from '../sharing/whatsapp';
import { ToastData } from './ToastData';
import { TransKey } from './TransKeys';
import { translate } from '../i18n/i18n';

export class Utlis {
  static getBoolValue(key: string): Promise<boolean | undefined> {
    return prefs.getBool(key);
  }

  static setBoolValue(key: string, value: boolean): Promise<void> {
    return prefs.setBool(key, value);
  }

  static getStringValue(key: string): Promise<string | undefined> {
    return prefs.getString(key);
  }

  static setStringValue(key: string, value: string): Promise<void> {
    return prefs.setString(key, value);
  }

  /** Hands the text to the share sheet; without one (a desktop browser) it is copied instead. */
  static async share(text: string): Promise<void> {
    const outcome = await shareTitle(text);
    // Any outcome other than copied ends without a toast.
    if (outcome === 'copied') ToastData.showToast(translate(TransKey.clipToast));
  }

  static async launchWhatsApp(text: string): Promise<void> {
    const link = whatsAppLink(text, platformName());
    // The link's form depends on the platform, so the check is made on the same link that is
    // opened below.
    if (!(await canOpenLink(link))) {
      ToastData.showToast(translate(TransKey.whatsAppNo));
      return;
    }
    await openLink(whatsAppLink(text, platformName()));
  }

  /** Opens a link only after the launcher confirms it can. */
  static async launchURL(url: string): Promise<void> {
    // Callers have to handle this rejection; a failure inside openLink reaches them the same way.
    if (!(await canOpenLink(url))) throw new Error('Could not launch ' + url);
    await openLink(url);
  }
}
