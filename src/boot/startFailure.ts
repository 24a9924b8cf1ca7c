// Shown in place of the app when a part of it could not be loaded at start: drawn without the view
// library, which may be the part that is missing. Try again starts the page afresh.
import { STOPPED, TRY_AGAIN, inLanguage } from '../i18n/stoppedTexts';
import { isRtlLanguage } from '../i18n/i18n';
import { dropStaticSplash } from '../splash/splashLayers';

export function showStartFailure(
  languageCode: string,
  root: HTMLElement | null = document.getElementById('root'),
  reload: () => void = () => location.reload(),
): void {
  dropStaticSplash();
  if (!root) return;
  const view = document.createElement('div');
  view.className = 'offline-view start-failure';
  view.setAttribute('role', 'alert');
  view.lang = languageCode;
  view.dir = isRtlLanguage(languageCode) ? 'rtl' : 'ltr';
  const title = document.createElement('div');
  title.className = 'offline-view__title';
  title.textContent = inLanguage(STOPPED, languageCode);
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'offline-view__retry';
  retry.textContent = inLanguage(TRY_AGAIN, languageCode);
  retry.addEventListener('click', () => reload());
  view.append(title, retry);
  root.replaceChildren(view);
}
