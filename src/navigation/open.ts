// Opens screens by name: push, replace, setRoot, pushForResult, a screen drawn inside another, and
// fetching screens ahead. The modules come from the registry above the screens (provideScreens).
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import {
  push as pushView,
  pushForResult as pushViewForResult,
  replace as replaceView,
  setRoot as setRootView,
  type TransitionName,
} from './navigation';
import type {
  DialogOptions,
  ResultScreen,
  ScreenArgs,
  ScreenName,
  ScreenResult,
  ScreenSource,
  ScreenTable,
  ShowDialog,
} from './routes';

export type { ScreenArgs, ScreenName, ScreenResult };

let provide: (s: ScreenSource) => void;
const source = new Promise<ScreenSource>((resolve) => (provide = resolve));
let screenNames: ScreenName[] = [];

/** Hands this module the registry's screens; called once, before the first screen opens. */
export function provideScreens(s: ScreenSource): void {
  screenNames = Object.keys(s.loaders) as ScreenName[];
  provide(s);
}

type AnyScreen = ComponentType<Record<string, unknown>>;
const loaded = new Map<ScreenName, AnyScreen>();
const loading = new Map<ScreenName, Promise<AnyScreen>>();

/** The screen's module, fetched once; a failed fetch is tried again at the next call. */
export function loadScreen<N extends ScreenName>(name: N): Promise<ScreenTable[N]> {
  let p = loading.get(name);
  if (!p) {
    p = source
      .then((s) => (s.loaders[name] as () => Promise<AnyScreen>)())
      .then((c) => {
        loaded.set(name, c);
        return c;
      });
    p.catch(() => loading.delete(name));
    loading.set(name, p);
  }
  return p as Promise<ScreenTable[N]>;
}

/** Gets the screens ready for their first drawing, all at once; failures are left for the screens. */
export async function warmUpScreens(names: readonly ScreenName[]): Promise<void> {
  await Promise.all(
    names.map((name) =>
      source
        .then((s) => s.warmers[name]?.())
        .then((warm) => warm?.())
        .catch(() => undefined),
    ),
  );
}

/** Fetches the screens one after another, in the order given; failures are left for their first use. */
export async function prefetchScreens(names: readonly ScreenName[]): Promise<void> {
  for (const name of names) await loadScreen(name).catch(() => undefined);
}

const idle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 200),
  );

/** Once the first screen is up: every other screen, one per idle moment, so later screens open at once and offline. */
export async function prefetchWhenIdle(): Promise<void> {
  await source;
  for (const name of screenNames) {
    if (loaded.has(name)) continue;
    await idle();
    await loadScreen(name).catch(() => undefined);
  }
}

async function view<N extends ScreenName>(name: N, args: ScreenArgs<N>): Promise<() => ReactNode> {
  const screen = (await loadScreen(name)) as AnyScreen;
  return () => createElement(screen, args as Record<string, unknown>);
}

/** Opens the screen over the current one, once its chunk is here. */
export async function push<N extends ScreenName>(
  name: N,
  args: ScreenArgs<N>,
  transition?: TransitionName,
): Promise<void> {
  await pushView(await view(name, args), transition);
}

/** Puts the screen in place of the top one. */
export async function replace<N extends ScreenName>(
  name: N,
  args: ScreenArgs<N>,
  transition?: TransitionName,
): Promise<void> {
  await replaceView(await view(name, args), transition);
}

/** Makes the screen the only one on the stack; with `enterAfter`, drawn hidden now and shown once it settles. */
export async function setRoot<N extends ScreenName>(
  name: N,
  args: ScreenArgs<N>,
  transition?: TransitionName,
  enterAfter?: Promise<unknown>,
): Promise<void> {
  await setRootView(await view(name, args), transition, enterAfter);
}

/** Opens a screen that hands back a value through its onDone; undefined when it is left without one. */
export async function pushForResult<N extends ResultScreen>(
  name: N,
  args: Omit<ScreenArgs<N>, 'onDone'>,
  transition?: TransitionName,
): Promise<ScreenResult<N> | undefined> {
  const screen = (await loadScreen(name)) as AnyScreen;
  return pushViewForResult<ScreenResult<N>>(
    (done) => createElement(screen, { ...args, onDone: done }),
    transition,
  );
}

/** The animated dialog for code outside the views (the picture saving flow), loaded at its first use. */
export async function showDialog(options: DialogOptions): ReturnType<ShowDialog> {
  const { show } = await (await source).dialog();
  return show(options);
}

/** Makes the dialog ahead of a `showDialog` expected soon, so that showing it only opens it. */
export function warmDialog(): void {
  void source.then((s) => s.dialog()).then((d) => d.warm());
}

const lazyScreens = new Map<ScreenName, AnyScreen>();

function ScreenSlot({ name }: { name: ScreenName }) {
  // Decided once per mount: switching from the lazy form to the loaded one would remount the screen.
  const [ready] = useState(() => loaded.get(name));
  if (ready) return createElement(ready);
  let later = lazyScreens.get(name);
  if (!later) {
    later = lazy(async () => ({ default: (await loadScreen(name)) as AnyScreen }));
    lazyScreens.set(name, later);
  }
  return createElement(Suspense, { fallback: null }, createElement(later));
}

/** A screen drawn inside another (the shell's tabs): at once when its chunk is here, else when it arrives. */
export function screenView(name: ScreenName): ReactNode {
  return createElement(ScreenSlot, { name, key: name });
}
