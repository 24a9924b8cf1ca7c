// The registry: every screen's module by name, each its own lazily loaded chunk. It sits above the
// screens it lists; they open one another by name through ./open, which this hands the modules.
import { createElement, type ReactNode } from 'react';
import { CrashBoundary } from '../UI/Widgets/CrashBoundary';
import { setPageFrame } from './navigation';
import { provideScreens } from './open';
import type { ScreenSource } from './routes';

/** In the order a user tends to reach them: what is fetched ahead when the app is idle. */
const loaders: ScreenSource['loaders'] = {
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

/** Screens that can get ready ahead of their first drawing (pictures decoded, faces fetched). */
const warmers: ScreenSource['warmers'] = {
  BottamNavigation: () => import('../UI/Screens/BottamNavigation').then((m) => m.warmUp),
  HomeScreen: () => import('../UI/Screens/HomeScreen').then((m) => m.warmUp),
};

const dialog: ScreenSource['dialog'] = () =>
  import('../UI/Widgets/AnimatedDialog').then((m) => ({
    show: m.showAnimatedDialog,
    warm: m.warmAnimatedDialog,
  }));

/** Makes the screens openable by name, each page inside its own crash boundary; once, before the first screen. */
export function installScreenRegistry(): void {
  setPageFrame((page: ReactNode) => createElement(CrashBoundary, null, page));
  provideScreens({ loaders, warmers, dialog });
}
