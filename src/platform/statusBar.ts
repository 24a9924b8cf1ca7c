import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './device';

/**
 * Colours the system bars: black with light icons when dark, white with dark icons otherwise. On a
 * phone the bar is transparent over the page (Android 15 and later draw edge to edge and ignore a bar
 * colour), so the page paints the colour under it, in the safe-area inset (theme/app.css).
 */
export async function styleSystemBars(dark: boolean): Promise<void> {
  const colour = dark ? '#000000' : '#ffffff';
  document.documentElement.style.setProperty('--status-bar-colour', colour);
  if (isNative()) {
    await StatusBar.show();
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    return;
  }
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}
