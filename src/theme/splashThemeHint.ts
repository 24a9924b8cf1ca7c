/**
 * The page's own splash is drawn before any script of the app runs, so it cannot ask the preference
 * store (native storage on the phones) for the theme. The theme is also kept here, where the page's
 * start-up script reads it.
 */
export const SPLASH_THEME_KEY = 'lumenta:splash-theme';

export function rememberSplashTheme(name: 'light' | 'dark'): void {
  try {
    localStorage.setItem(SPLASH_THEME_KEY, name);
  } catch {
    // No storage (private mode): the page's splash follows the device.
  }
}
