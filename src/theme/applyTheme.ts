/*
 * Turns a theme into inline CSS variables on the root element, then sets the palette class, theme
 * name and colour scheme there. Colours go through cssColor and families through fontStack; the
 * rest follows from brightness alone.
 */
import type { AppTheme } from '../Utils/Constants';
import { cssColor } from './color';
import { fontStack } from './fontStack';

/** Applies a theme through Ionic's CSS variables and the app's own. */
export function applyTheme(theme: AppTheme): void {
  const root = document.documentElement;
  const dark = theme.brightness === 'dark';
  const ink = cssColor(theme.primaryColorDark);
  const primary = cssColor(theme.primaryColor);
  // The step greys run from background towards text: step 100 is 10% of the way, 26 (#1a1a1a) up
  // from black or 230 (#e6e6e6) down from white. They assume a black or white background, whatever
  // scaffoldBackgroundColor holds.
  const vars: Record<string, string> = {
    '--app-primary': primary,
    '--app-ink': ink,
    '--app-bg': cssColor(theme.scaffoldBackgroundColor),
    '--app-accent': cssColor(theme.accentColor),
    '--app-font': fontStack(theme.fontFamily),
    '--app-bar-title-color': cssColor(theme.appBarTitle.color),
    '--app-bar-title-family': fontStack(theme.appBarTitle.family),
    '--ion-font-family': fontStack(theme.fontFamily),
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-background-color-rgb': dark ? '0,0,0' : '255,255,255',
    '--ion-text-color': dark ? '#ffffff' : '#000000',
    '--ion-text-color-rgb': dark ? '255,255,255' : '0,0,0',
    '--ion-toolbar-background': primary,
    '--ion-toolbar-color': ink,
    '--ion-tab-bar-background': primary,
    '--ion-item-background': cssColor(theme.scaffoldBackgroundColor),
    '--ion-card-background': dark ? '#121212' : '#ffffff',
    '--ion-color-step-50': dark ? '#0d0d0d' : '#f2f2f2',
    '--ion-color-step-100': dark ? '#1a1a1a' : '#e6e6e6',
    '--ion-color-step-150': dark ? '#262626' : '#d9d9d9',
    '--ion-color-step-200': dark ? '#333333' : '#cccccc',
    '--ion-color-step-600': dark ? '#999999' : '#666666',
    '--ion-color-step-850': dark ? '#d9d9d9' : '#262626',
    '--ion-text-color-step-400': dark ? '#999999' : '#666666',
    '--ion-background-color-step-100': dark ? '#1a1a1a' : '#e6e6e6',
  };
  // The keys are the same for every theme, so a later call overwrites all values of the earlier
  // one.
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  // The second argument sets the class instead of flipping it, so applying a theme twice is
  // harmless.
  root.classList.toggle('ion-palette-dark', dark);
  root.dataset.theme = theme.name;
  root.style.colorScheme = dark ? 'dark' : 'light';
}
