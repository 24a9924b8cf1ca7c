import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { FrameworkDelegate } from '@ionic/core/components';
import { exitApp } from '../platform/appInfo';
import { transitionBuilder, type TransitionName } from './transitions';
import { HistoryStack } from './historyStack';
import { watchScreenFocus } from './screenFocus';
import { Opening, OpeningContext } from './pagePart';

export type { TransitionName };

/** Who gets the back action first; higher runs first. */
export const BackPriority = {
  // Sheets and dialogs close before anything under them reacts.
  overlay: 100,
  // A screen that refuses back or confirms leaving sits above the plain pop.
  screenGuard: 50,
  // The shell steps through its tabs only when nothing on top of it wants the back action.
  shell: 10,
} as const;

type Render = () => ReactNode;
interface PageEntry {
  id: number;
  transition: TransitionName;
  onRemoved?: () => void;
}
interface BackHandler {
  pageId: number | null;
  priority: number;
  order: number;
  run: () => boolean | void;
}

const pages: PageEntry[] = [];
const handlers: BackHandler[] = [];
let nextId = 1;
let order = 0;
let nav: HTMLIonNavElement | null = null;
let resolveReady: (el: HTMLIonNavElement) => void;
let ready = new Promise<HTMLIonNavElement>((r) => (resolveReady = r));

const PageIdContext = createContext<number | null>(null);

export function usePageId(): number | null {
  return useContext(PageIdContext);
}

// What each page is drawn inside (the registry sets the crash boundary), so this module names no view.
let pageFrame: (page: ReactNode) => ReactNode = (page) => page;

/** Sets what every page is drawn inside; called once by the screen registry. */
export function setPageFrame(frame: (page: ReactNode) => ReactNode): void {
  pageFrame = frame;
}

// The page each view given to the nav opens, for the delegate that attaches it.
const openings = new WeakMap<object, Opening>();

function wrap(entry: PageEntry, render: Render, enterAfter?: Promise<unknown>) {
  const opening = new Opening();
  if (enterAfter) {
    const release = opening.hold();
    void enterAfter.then(release, release);
  }
  const view = () => (
    <PageIdContext.Provider value={entry.id}>
      <OpeningContext.Provider value={opening}>{pageFrame(render())}</OpeningContext.Provider>
    </PageIdContext.Provider>
  );
  openings.set(view, opening);
  return view;
}

/** The class of a page that has left the stack but is still in the document, hidden, for a moment. */
const LEFT_PAGE_CLASS = 'nav-page-left';

/** Runs `run` once the next frame is painted and the thread is free; within a second in any case. */
function afterPaintWhenIdle(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    run();
  };
  const latest = setTimeout(once, 1000);
  requestAnimationFrame(() =>
    setTimeout(() =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(once, { timeout: 500 }) : once(),
    ),
  );
}

const lateDelegates = new WeakMap<FrameworkDelegate, FrameworkDelegate>();

/**
 * The nav's own delegate, but a page that comes is drawn at once and slides in once the bodies it
 * draws later are in (PagePart); and a page that leaves is only hidden at once and taken out of the
 * document and of React after the page under it has been painted: taking a large page out in the
 * task that ends the slide held the page shown again up by as much.
 */
function lateRemoval(base: FrameworkDelegate): FrameworkDelegate {
  let late = lateDelegates.get(base);
  if (!late) {
    late = {
      attachViewToDom: async (container, component, ...rest) => {
        const opening = component && openings.get(component as object);
        // Drawn here, so the page knows what it waits for before the nav goes on.
        const el = await flushSync(() => base.attachViewToDom(container, component, ...rest));
        await opening?.settled();
        return el;
      },
      removeViewFromDom: (container, page: HTMLElement) => {
        page.classList.add('ion-page-hidden', LEFT_PAGE_CLASS);
        afterPaintWhenIdle(() => void base.removeViewFromDom(container, page));
        return Promise.resolve();
      },
    };
    lateDelegates.set(base, late);
  }
  return late;
}

function opts(el: HTMLIonNavElement, transition: TransitionName) {
  const animationBuilder = transitionBuilder(transition);
  // The delegate given here is the one the pages inserted keep for their removal.
  const delegate = el.delegate && lateRemoval(el.delegate);
  return animationBuilder ? { animated: true, animationBuilder, delegate } : { animated: true, delegate };
}

// ---- browser history: one entry per page above the root, so the browser's back is ours ----
let browserHistory: HistoryStack | null = null;

/** Brings the browser's history to the stack's depth; run after every change of `pages`. */
function syncHistory(): void {
  browserHistory?.setDepth(pages.length - 1);
}

// Whether a screen is sliding in or out, and who waits for it to be over.
let moving = false;
const onSettled = new Set<() => void>();

/**
 * Runs `run` `delayMs` after no screen is sliding any more (1.5 s at the latest, should the slide
 * never say it has ended), for work that would stall a slide on a slow phone. The returned
 * function calls it off.
 */
export function afterSlide(run: () => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = () => {
    onSettled.delete(settled);
    clearTimeout(timer);
    timer = setTimeout(run, delayMs);
  };
  if (moving) {
    onSettled.add(settled);
    timer = setTimeout(settled, 1500);
  } else settled();
  return () => {
    onSettled.delete(settled);
    clearTimeout(timer);
  };
}

/** Resolves once no screen is sliding, with whether `el` is then on a page shown. */
export function whenStill(el: Element): Promise<boolean> {
  return new Promise((resolve) => {
    const shown = () => resolve(el.isConnected && !el.closest('.ion-page-hidden'));
    if (moving) afterSlide(shown, 0);
    else shown();
  });
}

let backWired = false;

/** The browser's back and Android's back button reach handleBack, whichever nav is attached. */
function wireBack(): void {
  if (backWired) return;
  backWired = true;
  // In a task of its own: its entries cost the first drawing of the root 15 ms at 4x CPU.
  if (typeof window !== 'undefined' && typeof history !== 'undefined')
    setTimeout(() => {
      const stack = new HistoryStack(history, handleBack);
      window.addEventListener('popstate', (e) => stack.onPopState(e.state));
      browserHistory = stack;
      syncHistory();
    });
  // Android's hardware back, through Ionic's back-button event (overlays register above us).
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
      BackPriority.shell - 1,
      () => {
        void handleBack();
      },
    );
  });
}

/**
 * Hands the module the root's IonNav (its ref, which Ionic calls again with null and the same element
 * as the root renders). The root built again after a failure brings a new one: the pages of the old
 * one went with it, and the new one takes its place.
 */
export function attachNav(el: HTMLIonNavElement | null): void {
  if (!el || el === nav) return;
  if (nav) {
    moving = false;
    ready = Promise.resolve(el);
    const gone = pages.splice(0, pages.length);
    syncHistory();
    gone.forEach((p) => p.onRemoved?.());
  }
  nav = el;
  watchScreenFocus(el);
  const mine = () => nav === el;
  el.addEventListener('ionNavWillChange', () => {
    if (mine()) moving = true;
  });
  el.addEventListener('ionNavDidChange', () => {
    if (!mine()) return;
    moving = false;
    for (const settled of [...onSettled]) settled();
  });
  wireBack();
  resolveReady(el);
}

export async function push(render: Render, transition: TransitionName = 'platform'): Promise<void> {
  const el = await ready;
  const entry: PageEntry = { id: nextId++, transition };
  pages.push(entry);
  syncHistory();
  await el.push(wrap(entry, render), null, opts(el, transition));
}

/** Pushes a screen that hands back a value; undefined when it is left without one. */
export function pushForResult<T>(
  render: (done: (value: T) => void) => ReactNode,
  transition: TransitionName = 'platform',
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const settle = (v: T | undefined) => {
      if (!settled) {
        settled = true;
        resolve(v);
      }
    };
    void (async () => {
      const el = await ready;
      const entry: PageEntry = { id: nextId++, transition, onRemoved: () => settle(undefined) };
      const done = (value: T) => {
        settle(value);
        if (pages[pages.length - 1] === entry) void pop();
      };
      pages.push(entry);
      syncHistory();
      await el.push(
        wrap(entry, () => render(done)),
        null,
        opts(el, transition),
      );
    })();
  });
}

/** Puts a screen in place of the top one. */
export async function replace(render: Render, transition: TransitionName = 'platform'): Promise<void> {
  const el = await ready;
  const entry: PageEntry = { id: nextId++, transition };
  const old = pages.pop();
  pages.push(entry);
  await el.push(wrap(entry, render), null, opts(el, transition));
  if (old) {
    await el.removeIndex((await el.getLength()) - 2, 1, { animated: false });
    old.onRemoved?.();
  }
}

/**
 * Makes the screen the only one on the stack. With `enterAfter`, the screen is drawn now, hidden, and
 * comes in once that settles: until then the screen shown stays the top one, for the back action too.
 */
export async function setRoot(
  render: Render,
  transition: TransitionName = 'platform',
  enterAfter?: Promise<unknown>,
): Promise<void> {
  const el = await ready;
  const entry: PageEntry = { id: nextId++, transition };
  let removed: PageEntry[] = [];
  const enter = () => {
    removed = pages.splice(0, pages.length, entry);
    syncHistory();
  };
  const entering = enterAfter?.then(enter, enter);
  if (!entering) enter();
  await el.setRoot(wrap(entry, render, entering), null, opts(el, transition));
  removed.forEach((p) => p.onRemoved?.());
}

/** Leaves the top n screens, never the last one. */
export async function pop(n = 1): Promise<void> {
  const el = await ready;
  const count = Math.min(n, pages.length - 1);
  if (count <= 0) return;
  const top = pages[pages.length - 1];
  const removed = pages.splice(pages.length - count, count);
  syncHistory();
  if (count === 1) await el.pop(opts(el, top.transition));
  else await el.popTo(pages.length - 1, opts(el, top.transition));
  removed.forEach((p) => p.onRemoved?.());
}

const OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker, ion-loading';

// Overlays on their way out still look open for a moment; the back action passes them by.
const closing = new WeakSet<EventTarget>();
if (typeof document !== 'undefined') {
  for (const kind of ['Alert', 'Modal', 'ActionSheet', 'Popover', 'Picker', 'Loading']) {
    document.addEventListener(`ion${kind}WillDismiss`, (e) => e.target && closing.add(e.target));
    document.addEventListener(`ion${kind}WillPresent`, (e) => e.target && closing.delete(e.target));
  }
}

/** Closes the topmost open dialog or sheet, if any; one that must not close on back just keeps the action. */
async function dismissTopOverlay(): Promise<boolean> {
  const open = Array.from(document.querySelectorAll<HTMLIonModalElement>(OVERLAYS)).filter(
    (o) => !o.classList.contains('overlay-hidden') && !closing.has(o),
  );
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.dataset.backDismiss !== 'false') await top.dismiss(undefined, 'back');
  return true;
}

/** The system back action: dialogs first, then the top screen's handlers by priority, then a pop. */
export async function handleBack(): Promise<void> {
  if (await dismissTopOverlay()) return;
  const topId = pages[pages.length - 1]?.id ?? null;
  const candidates = handlers
    .filter((h) => h.pageId === null || h.pageId === topId)
    .sort((a, b) => b.priority - a.priority || b.order - a.order);
  for (const h of candidates) if (h.run() !== false) return;
  if (pages.length > 1) await pop();
  else await exitApp();
}

/**
 * Lets a screen take the back action while it is on top: return false to pass it on.
 * Registered against the screen's own page, so a screen under another never reacts.
 */
export function useBackHandler(run: () => boolean | void, priority: number, enabled = true): void {
  const pageId = usePageId();
  const ref = useRef(run);
  ref.current = run;
  // Before the screen is painted: a passive effect can run a task after it, and a back in between
  // found no handler and closed the app without asking.
  useLayoutEffect(() => {
    if (!enabled) return;
    const h: BackHandler = { pageId, priority, order: order++, run: () => ref.current() };
    handlers.push(h);
    return () => {
      const i = handlers.indexOf(h);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [pageId, priority, enabled]);
}
