/*
 * Decides which links may leave the app and passes them on, through AppLauncher in the native app
 * and by the browser's own navigation elsewhere, with the same scheme check before asking and
 * before opening.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { isMobileBrowser, isNative } from './device';

// The only schemes the app ever opens.
const ALLOWED = new Set(['https:', 'mailto:', 'whatsapp:']);

export function isAllowedLink(url: string): boolean {
  try {
    // The parser lower-cases the scheme and keeps its colon, so JavaScript:alert(1) is looked up
    // as javascript: and refused.
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export async function canOpenLink(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) return false;
  if (isNative()) return (await AppLauncher.canOpenUrl({ url })).value;
  // A desktop browser cannot hand app schemes to an app.
  if (new URL(url).protocol === 'whatsapp:') return isMobileBrowser();
  return true;
}

export async function openLink(url: string): Promise<void> {
  if (!isAllowedLink(url)) throw new Error('Could not launch ' + url);
  if (isNative()) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('Could not launch ' + url);
    return;
  }
  const protocol = new URL(url).protocol;
  if (protocol === 'https:') window.open(url, '_blank', 'noopener');
  else window.location.href = url;
}
