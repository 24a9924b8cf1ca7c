import { useEffect, useState, type CSSProperties } from 'react';
import { IonFooter } from '@ionic/react';
import { TransKey, type TransKeyName } from '../../Utils/TransKeys';
import { useTrans } from '../../i18n/i18n';
import { BackPriority, useBackHandler } from '../../navigation/navigation';
import { useTheme } from '../../Providers/AppProvider';
import { cssColor } from '../../theme/color';
import { exitApp } from '../../platform/appInfo';
import { AnimatedDialog } from '../Widgets/AnimatedDialog';
import { ShellPageContext } from '../../navigation/ShellPage';
import { CrashBoundary } from '../Widgets/CrashBoundary';
import { PagePart } from '../../navigation/pagePart';
import { BOTTOM_BAR } from '../../toasts/toastPlace';
import { prefetchWhenIdle, push, screenView, type ScreenName } from '../../navigation/open';
import { listenForRestoredPick } from '../../platform/picker';
import { preloadCapture } from '../../platform/capture';
import { importOnline } from '../../platform/onlineImport';
import { warmPictures } from '../../pictures/warmPictures';
import './BottamNavigation.css';

interface Tab {
  label: TransKeyName;
  icon: string;
  selectedIcon: string;
  page: ScreenName;
}

const TABS: readonly Tab[] = [
  {
    label: TransKey.home,
    icon: 'home_unactive.svg',
    selectedIcon: 'home_active.svg',
    page: 'HomeScreen',
  },
  {
    label: TransKey.editing,
    icon: 'edit_unselect.svg',
    selectedIcon: 'edit_select.svg',
    page: 'SelectOptionScreen',
  },
  {
    label: TransKey.quotes,
    icon: 'wishlist_unactive.svg',
    selectedIcon: 'whishlisht_Active.svg',
    page: 'QuoteSwiperScreen',
  },
  {
    label: TransKey.setting,
    icon: 'settings_unactive.svg',
    selectedIcon: 'settings_active.svg',
    page: 'Settings',
  },
];

const iconFile = (file: string) => `${import.meta.env.BASE_URL}assets/images/${file}`;
const iconUrl = (file: string) => `url(${iconFile(file)})`;

/** While the splash plays: the tab icons the shell opens with (the first tab selected). */
export function warmUp(): Promise<void> {
  return warmPictures(
    TABS.map((tab, i) => iconFile(i === 0 ? tab.selectedIcon : tab.icon)),
    'mask',
  );
}

/** The four-tab shell; only the page shown exists, and back steps left through the tabs. */
export function BottamNavigation() {
  const { t } = useTrans();
  const { theme } = useTheme();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [closeDialogOpen, setCloseDialogOpen] = useState(false);

  const onPageChanged = (index: number) => setCurrentIndex(index);

  const navigationTapped = (index: number) => {
    if (index !== currentIndex) onPageChanged(index);
  };

  useBackHandler(() => {
    if (currentIndex > 0) navigationTapped(currentIndex - 1);
    else setCloseDialogOpen(true);
  }, BackPriority.shell);

  useEffect(() => {
    // Once the first screen is up: the other screens' code and the capture renderer.
    void prefetchWhenIdle().then(preloadCapture);
  }, []);

  // A photo picked while Android had ended the app behind the picker: the editor goes on with it.
  useEffect(() => {
    const stop = listenForRestoredPick((photo) => void push('PhotoEditor', { photo }));
    return () => void stop.then((remove) => remove());
  }, []);

  // Asked on every change of page; only the debug log uses it. A failure reaches the crash reporter.
  useEffect(() => {
    void importOnline(() => import('../../FirebaseUtils/messaging')).then(async ({ getMessagingToken }) => {
      const token = await getMessagingToken();
      if (token && import.meta.env.DEV) console.debug('Messaging token', token);
    });
  }, [currentIndex]);

  const ink = cssColor(theme.primaryColorDark);
  return (
    <>
      <div className="shell-body">
        <div className="ion-page shell-page" key={currentIndex}>
          <ShellPageContext.Provider value>
            {/* A tab that fails leaves the tab bar and the other tabs working. */}
            <CrashBoundary>
              {/* While the shell opens, the tab and the bar are drawn a task each. */}
              <PagePart>{screenView(TABS[currentIndex].page)}</PagePart>
            </CrashBoundary>
          </ShellPageContext.Provider>
        </div>
      </div>
      <PagePart>
        <IonFooter className="shell-footer ion-no-border">
          <nav
            className="shell-tabbar"
            role="tablist"
            {...BOTTOM_BAR}
            style={{ background: cssColor(theme.primaryColor), '--tab-ink': ink } as CSSProperties}
          >
            {TABS.map((tab, i) => {
              const selected = i === currentIndex;
              return (
                <button
                  key={tab.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={`shell-tab${selected ? ' is-selected' : ''}`}
                  onClick={() => navigationTapped(i)}
                >
                  <span
                    className="tinted-icon shell-tab-icon"
                    style={
                      {
                        '--icon-url': iconUrl(selected ? tab.selectedIcon : tab.icon),
                        '--icon-color': ink,
                      } as CSSProperties
                    }
                    aria-hidden="true"
                  />
                  <span className="shell-tab-label">{t(tab.label)}</span>
                </button>
              );
            })}
          </nav>
        </IonFooter>
      </PagePart>
      <AnimatedDialog
        isOpen={closeDialogOpen}
        kind="warning"
        title="Lumenta & Quotes"
        text={t(TransKey.appclose)}
        confirmText={t(TransKey.yes)}
        onConfirm={() => void exitApp()}
        cancelText={t(TransKey.no)}
        onClose={() => setCloseDialogOpen(false)}
      />
    </>
  );
}
