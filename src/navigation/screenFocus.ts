// Where the keyboard and screen-reader focus goes when screens and dialogs come and go, as native
// stacks do: a new screen is announced by its title, a screen shown again gets back the control that
// left it, and while a dialog is open the pages behind it are out of reach.

const OVERLAYS = ['Alert', 'Modal', 'ActionSheet', 'Popover', 'Picker', 'Loading'];
const OVERLAY_TAGS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker, ion-loading';
const TITLES = 'ion-header ion-title, ion-header .app-bar-title, [data-screen-title], h1';
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

const shown = (el: Element) =>
  !el.closest('[inert], .ion-page-hidden, [aria-hidden="true"]') &&
  (typeof (el as HTMLElement).checkVisibility !== 'function' || (el as HTMLElement).checkVisibility());

/** The page on top of the stack (the last one not hidden). */
export function topPage(nav: Element): HTMLElement | null {
  const pages = [...nav.children].filter(
    (c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains('ion-page'),
  );
  return pages.filter((p) => !p.classList.contains('ion-page-hidden')).pop() ?? null;
}

const hasText = (el: Element) => (el.textContent ?? '').trim() !== '';

/** The element a screen is announced by: its title, else what comes first of a heading and a control. */
export function screenTitle(page: Element): HTMLElement | null {
  const title = [...page.querySelectorAll<HTMLElement>(TITLES)].find((t) => shown(t) && hasText(t));
  if (title) return title;
  return (
    [...page.querySelectorAll<HTMLElement>(`h2, ${FOCUSABLE}`)].find(
      (el) => shown(el) && (!el.matches('h2') || hasText(el)),
    ) ?? null
  );
}

/** Moves the focus to the screen's title; false when it has none. */
export function focusTitle(page: Element | null): boolean {
  const title = page && screenTitle(page);
  if (!title) return false;
  if (!title.matches(FOCUSABLE) && !title.hasAttribute('tabindex')) {
    title.setAttribute('tabindex', '-1');
    title.classList.add('screen-title-focus');
  }
  if (title.tagName === 'ION-TITLE' && !title.hasAttribute('role')) {
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
  }
  // A title is no control: no focus ring is drawn around it.
  title.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
  return document.activeElement === title;
}

// The focus on nothing in particular: the document, or the app or stack around the pages.
const focusLost = () => {
  const a = document.activeElement;
  return !a || a === document.body || a.matches('html, ion-app, ion-nav') || !a.isConnected || !shown(a);
};

/** Sets the focus rules up for the stack in `nav`; called once. */
export function watchScreenFocus(nav: HTMLElement): void {
  // The last control focused on each page: what it gets back when it is shown again.
  const lastFocus = new WeakMap<Element, HTMLElement>();
  document.addEventListener('focusin', (e) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || el.closest(OVERLAY_TAGS)) return;
    const page = nav.contains(el) ? topPage(nav) : null;
    if (page?.contains(el)) lastFocus.set(page, el);
  });
  nav.addEventListener('ionNavDidChange', () => {
    const page = topPage(nav);
    if (!page) return;
    const active = document.activeElement;
    // A screen that has put the focus somewhere itself (a search field) keeps it there.
    if (active && active !== page && page.contains(active) && shown(active)) return;
    const back = lastFocus.get(page);
    if (back?.isConnected && page.contains(back) && shown(back)) back.focus({ preventScroll: true });
    else focusTitle(page);
  });

  // Dialogs and sheets: the pages behind go inert while any is open.
  const open = new Set<Element>();
  const madeInert = new Set<HTMLElement>();
  const onPresent = (e: Event) => {
    const overlay = e.target;
    if (!(overlay instanceof HTMLElement) || !overlay.matches(OVERLAY_TAGS)) return;
    open.add(overlay);
    for (const p of nav.children)
      if (p instanceof HTMLElement && !p.contains(overlay) && !p.inert) {
        p.inert = true;
        madeInert.add(p);
      }
  };
  const onDismiss = (e: Event) => {
    if (!open.delete(e.target as Element) || open.size > 0) return;
    // Released at once: Ionic gives the focus back to the opener right after this event, and an
    // inert opener could not take it.
    for (const p of madeInert) p.inert = false;
    madeInert.clear();
    // Opened with nothing focused (the system back), or its opener gone: the screen's title.
    setTimeout(() => {
      if (focusLost()) focusTitle(topPage(nav));
    });
  };
  for (const kind of OVERLAYS) {
    document.addEventListener(`ion${kind}WillPresent`, onPresent);
    document.addEventListener(`ion${kind}DidDismiss`, onDismiss);
  }
}
