import { useSyncExternalStore } from 'react';
import { Constants, type AppTheme } from '../Utils/Constants';
import * as prefs from '../platform/preferences';
import { styleSystemBars } from '../platform/statusBar';
import { Store, useStore } from './store';
import { rememberSplashTheme } from '../theme/splashThemeHint';

export const THEME_KEY = 'theme';

export class AppProvider extends Store {
  themeData: AppTheme = Constants.lightTheme;

  constructor(autoCheck = true) {
    super();
    if (autoCheck) void this.checkTheme();
  }

  /** Applies the stored choice: exactly "light" is light, anything else is dark. */
  async checkTheme(): Promise<AppTheme> {
    const stored = (await prefs.getString(THEME_KEY)) ?? 'light';
    if (stored === 'light') this.setTheme(Constants.lightTheme, 'light');
    else this.setTheme(Constants.darkTheme, 'dark');
    return this.themeData;
  }

  setTheme(theme: AppTheme, name: 'light' | 'dark'): void {
    this.themeData = theme;
    rememberSplashTheme(name);
    void prefs.setString(THEME_KEY, name).then(() => styleSystemBars(name === 'dark'));
    this.notifyListeners();
  }

  get isLight(): boolean {
    return this.themeData === Constants.lightTheme;
  }
}

let instance: AppProvider | undefined;

export function appProvider(): AppProvider {
  instance ??= new AppProvider();
  return instance;
}

// One query list and one listener for every screen: each call of matchMedia made a new list, and
// every themed widget asked on each render. Its value is read once, then taken from its change
// events: reading `matches` takes in a change before the browser reports it, and the report is then
// never sent, so a widget drawn at that moment kept the rest of the app in the old theme.
let darkList: MediaQueryList | null | undefined;
let deviceDark = false;
const deviceDarkListeners = new Set<() => void>();

function isDeviceDark(): boolean {
  if (darkList === undefined) {
    darkList =
      typeof window !== 'undefined' && window.matchMedia
        ? window.matchMedia('(prefers-color-scheme: dark)')
        : null;
    deviceDark = darkList?.matches ?? false;
    darkList?.addEventListener('change', (e) => {
      deviceDark = e.matches;
      deviceDarkListeners.forEach((l) => l());
    });
  }
  return deviceDark;
}

function subscribeDeviceDark(l: () => void): () => void {
  isDeviceDark();
  deviceDarkListeners.add(l);
  return () => void deviceDarkListeners.delete(l);
}

/** The device is in dark mode. */
export function useDeviceDark(): boolean {
  return useSyncExternalStore(subscribeDeviceDark, isDeviceDark, () => false);
}

/** The theme on screen now, read once: the dark theme whenever the device is dark. */
export function shownTheme(): AppTheme {
  return isDeviceDark() ? Constants.darkTheme : appProvider().themeData;
}

/**
 * The theme state plus the theme actually shown: the dark theme whenever the device is dark.
 * Screens colour themselves with `theme`; the dark-mode switch shows `themeData`.
 */
export function useTheme(): {
  provider: AppProvider;
  themeData: AppTheme;
  theme: AppTheme;
  isLight: boolean;
} {
  const provider = useStore(appProvider());
  const deviceDark = useDeviceDark();
  const theme = deviceDark ? Constants.darkTheme : provider.themeData;
  return { provider, themeData: provider.themeData, theme, isLight: theme === Constants.lightTheme };
}
