import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './device';

/** Colours the system bars: black with light icons when dark, white with dark icons otherwise. */
export async function styleSystemBars(dark: boolean): Promise<void> {
  const colour = dark ? '#000000' : '#ffffff';
  if (isNative()) {
    await StatusBar.show();
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: colour }).catch(() => {});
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
