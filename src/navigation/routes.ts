// The screens by name, as types only: screens open one another through ./open with these names and
// props, without importing the registry that lists their modules.
import type { ComponentProps } from 'react';
import type { SetupScreen } from '../UI/Screens/SetupScreen';
import type { OnboardingScreen } from '../UI/Screens/OnboardingScreen';
import type { BottamNavigation } from '../UI/Screens/BottamNavigation';
import type { HomeScreen } from '../UI/Screens/HomeScreen';
import type { SelectOptionScreen } from '../UI/Screens/SelectOptionScreen';
import type { QuoteSwiperScreen } from '../UI/Screens/QuoteSwiperScreen';
import type { Settings } from '../UI/Screens/Settings';
import type { SearchScreen } from '../UI/Screens/SearchScreen';
import type { QuotesScreen } from '../UI/Screens/QuotesScreen';
import type { HomeQuoteScreen } from '../UI/Screens/HomeQuoteScreen';
import type { StylishScreen } from '../UI/Screens/StylishScreen';
import type { AllHomeScreenQuote } from '../UI/Screens/AllHomeScreenQuote';
import type { AllStylishQuoteScreen } from '../UI/Screens/AllStylishQuoteScreen';
import type { NotificationScreen } from '../UI/Screens/NotificationScreen';
import type { PhotoEditor } from '../UI/Screens/PhotoEditor';
import type { MakeCustomQuote } from '../UI/Screens/MakeCustomQuote';
import type { QuotesListScreen } from '../UI/Screens/QuotesListScreen';
import type { CropScreen } from '../UI/Screens/CropScreen';
import type { FilterScreen } from '../UI/Screens/FilterScreen';
import type { LanguageScreen } from '../UI/Screens/LanguageScreen';
import type { ImageView } from '../UI/Screens/ImageView';
import type { PrivacyPolicy } from '../UI/Widgets/documents/PrivacyPolicy';
import type { Terms } from '../UI/Widgets/documents/Terms';
import type { AboutUs } from '../UI/Widgets/documents/AboutUs';
import type { showAnimatedDialog } from '../UI/Widgets/AnimatedDialog';

/** Every screen's component, by the name it is opened with. */
export interface ScreenTable {
  SetupScreen: typeof SetupScreen;
  OnboardingScreen: typeof OnboardingScreen;
  BottamNavigation: typeof BottamNavigation;
  HomeScreen: typeof HomeScreen;
  SelectOptionScreen: typeof SelectOptionScreen;
  QuoteSwiperScreen: typeof QuoteSwiperScreen;
  Settings: typeof Settings;
  SearchScreen: typeof SearchScreen;
  QuotesScreen: typeof QuotesScreen;
  HomeQuoteScreen: typeof HomeQuoteScreen;
  StylishScreen: typeof StylishScreen;
  AllHomeScreenQuote: typeof AllHomeScreenQuote;
  AllStylishQuoteScreen: typeof AllStylishQuoteScreen;
  NotificationScreen: typeof NotificationScreen;
  PhotoEditor: typeof PhotoEditor;
  MakeCustomQuote: typeof MakeCustomQuote;
  QuotesListScreen: typeof QuotesListScreen;
  CropScreen: typeof CropScreen;
  FilterScreen: typeof FilterScreen;
  LanguageScreen: typeof LanguageScreen;
  ImageView: typeof ImageView;
  PrivacyPolicy: typeof PrivacyPolicy;
  Terms: typeof Terms;
  AboutUs: typeof AboutUs;
}

export type ScreenName = keyof ScreenTable;
/** What a screen is opened with: its props. */
export type ScreenArgs<N extends ScreenName> = ComponentProps<ScreenTable[N]>;
export type ResultScreen = {
  [N in ScreenName]: ScreenArgs<N> extends { onDone?: (value: never) => void } ? N : never;
}[ScreenName];
/** The value a screen hands back through its onDone. */
export type ScreenResult<N extends ResultScreen> = Parameters<NonNullable<ScreenArgs<N>['onDone']>>[0];

/** The animated dialog, for code outside the views (the picture saving flow). */
export type ShowDialog = typeof showAnimatedDialog;
export type DialogOptions = Parameters<ShowDialog>[0];

/** What the registry hands to ./open: how to fetch each screen and the dialog. */
export interface ScreenSource {
  loaders: { [N in ScreenName]: () => Promise<ScreenTable[N]> };
  /** Screens that can get ready ahead of their first drawing while the splash plays. */
  warmers: Partial<Record<ScreenName, () => Promise<() => Promise<void>>>>;
  dialog: () => Promise<{ show: ShowDialog; warm: () => void }>;
}
