import {
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  push as pushView,
  pushForResult as pushViewForResult,
  replace as replaceView,
  setRoot as setRootView,
  type TransitionName,
} from './navigation';

/**
 * Every screen, by name, each its own lazily loaded chunk: a screen opens another by name, so no
 * screen imports another and the first chunk holds only the splash.
 */
const loaders = {
  SetupScreen: () => import('../UI/Screens/SetupScreen').then((m) => m.SetupScreen),
  OnboardingScreen: () => import('../UI/Screens/OnboardingScreen').then((m) => m.OnboardingScreen),
  BottamNavigation: () => import('../UI/Screens/BottamNavigation').then((m) => m.BottamNavigation),
  HomeScreen: () => import('../UI/Screens/HomeScreen').then((m) => m.HomeScreen),
  SelectOptionScreen: () => import('../UI/Screens/SelectOptionScreen').then((m) => m.SelectOptionScreen),
  QuoteSwiperScreen: () => import('../UI/Screens/QuoteSwiperScreen').then((m) => m.QuoteSwiperScreen),
  Settings: () => import('../UI/Screens/Settings').then((m) => m.Settings),
  SearchScreen: () => import('../UI/Screens/SearchScreen').then((m) => m.SearchScreen),
  QuotesScreen: () => import('../UI/Screens/QuotesScreen').then((m) => m.QuotesScreen),
  HomeQuoteScreen: () => import('../UI/Screens/HomeQuoteScreen').then((m) => m.HomeQuoteScreen),
  StylishScreen: () => import('../UI/Screens/StylishScreen').then((m) => m.StylishScreen),
  AllHomeScreenQuote: () => import('../UI/Screens/AllHomeScreenQuote').then((m) => m.AllHomeScreenQuote),
  AllStylishQuoteScreen: () =>
    import('../UI/Screens/AllStylishQuoteScreen').then((m) => m.AllStylishQuoteScreen),
  NotificationScreen: () => import('../UI/Screens/NotificationScreen').then((m) => m.NotificationScreen),
  PhotoEditor: () => import('../UI/Screens/PhotoEditor').then((m) => m.PhotoEditor),
  MakeCustomQuote: () => import('../UI/Screens/MakeCustomQuote').then((m) => m.MakeCustomQuote),
  QuotesListScreen: () => import('../UI/Screens/QuotesListScreen').then((m) => m.QuotesListScreen),
  CropScreen: () => import('../UI/Screens/CropScreen').then((m) => m.CropScreen),
  FilterScreen: () => import('../UI/Screens/FilterScreen').then((m) => m.FilterScreen),
  LanguageScreen: () => import('../UI/Screens/LanguageScreen').then((m) => m.LanguageScreen),
  ImageView: () => import('../UI/Screens/ImageView').then((m) => m.ImageView),
  PrivacyPolicy: () => import('../UI/Widgets/documents/PrivacyPolicy').then((m) => m.PrivacyPolicy),
  Terms: () => import('../UI/Widgets/documents/Terms').then((m) => m.Terms),
  AboutUs: () => import('../UI/Widgets/documents/AboutUs').then((m) => m.AboutUs),
};

export type ScreenName = keyof typeof loaders;
type ScreenOf<N extends ScreenName> = Awaited<ReturnType<(typeof loaders)[N]>>;
/** What a screen is opened with: its props. */
export type ScreenArgs<N extends ScreenName> = ComponentProps<ScreenOf<N>>;
type ResultScreen = {
  [N in ScreenName]: ScreenArgs<N> extends { onDone?: (value: never) => void } ? N : never;
}[ScreenName];
/** The value a screen hands back through its onDone. */
export type ScreenResult<N extends ResultScreen> = Parameters<NonNullable<ScreenArgs<N>['onDone']>>[0];

/** Every screen, in the order a user tends to reach them: what is fetched ahead when the app is idle. */
export const screenNames = Object.keys(loaders) as ScreenName[];

type AnyScreen = ComponentType<Record<string, unknown>>;
const loaded = new Map<ScreenName, AnyScreen>();
const loading = new Map<ScreenName, Promise<AnyScreen>>();

/** The screen's module, fetched once; a failed fetch is tried again at the next call. */
export function loadScreen<N extends ScreenName>(name: N): Promise<ScreenOf<N>> {
  let p = loading.get(name);
  if (!p) {
    p = (loaders[name] as () => Promise<AnyScreen>)().then((c) => {
      loaded.set(name, c);
      return c;
    });
    p.catch(() => loading.delete(name));
    loading.set(name, p);
  }
  return p as Promise<ScreenOf<N>>;
}

/**
 * Screens that can get ready ahead of their first drawing (pictures decoded, faces fetched) while the
 * splash plays.
 */
const warmers: Partial<Record<ScreenName, () => Promise<() => Promise<void>>>> = {
  BottamNavigation: () => import('../UI/Screens/BottamNavigation').then((m) => m.warmUp),
  HomeScreen: () => import('../UI/Screens/HomeScreen').then((m) => m.warmUp),
};

/** Gets the screens ready for their first drawing, all at once; failures are left for the screens. */
export async function warmUpScreens(names: readonly ScreenName[]): Promise<void> {
  await Promise.all(
    names.map((name) =>
      warmers[name]?.()
        .then((warm) => warm())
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

/** Makes the screen the only one on the stack. */
export async function setRoot<N extends ScreenName>(
  name: N,
  args: ScreenArgs<N>,
  transition?: TransitionName,
): Promise<void> {
  await setRootView(await view(name, args), transition);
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

type DialogOptions = Parameters<typeof import('../UI/Widgets/AnimatedDialog').showAnimatedDialog>[0];

/** The animated dialog for code outside the views (the picture saving flow), loaded at its first use. */
export async function showDialog(
  options: DialogOptions,
): ReturnType<typeof import('../UI/Widgets/AnimatedDialog').showAnimatedDialog> {
  const { showAnimatedDialog } = await import('../UI/Widgets/AnimatedDialog');
  return showAnimatedDialog(options);
}

/** Makes the dialog ahead of a `showDialog` expected soon, so that showing it only opens it. */
export function warmDialog(): void {
  void import('../UI/Widgets/AnimatedDialog').then((m) => m.warmAnimatedDialog());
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
