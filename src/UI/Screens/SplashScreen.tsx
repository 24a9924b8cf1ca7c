import { useEffect, useRef, type CSSProperties } from 'react';
import { SPLASH_LAYERS, dropStaticSplash, layerStyle } from '../../splash/splashLayers';
import { IonContent } from '@ionic/react';
import { useTheme } from '../../Providers/AppProvider';
import { Constants } from '../../Utils/Constants';
import { Utlis } from '../../Utils/utils';
import { prefetchScreens, replace, setRoot, warmUpScreens, type ScreenName } from '../../navigation/open';
import { translate } from '../../i18n/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { preloadFonts } from '../../theme/preloadFonts';
import type { AppTheme } from '../../Utils/Constants';
import { cssColor } from '../../theme/color';
import { reducedMotion } from '../../navigation/transitions';
import './SplashScreen.css';

/** Name of the mark left when this splash has drawn its pictures (in place of the page's own). */
export const SPLASH_PAINTED = 'lumenta:splash-painted';

/** Name of the mark left when the splash has played and the app routes on. */
export const SPLASH_ROUTES = 'lumenta:splash-routes';

let painted: () => void = () => undefined;
/** Settles once the splash is on screen: start-up work the splash does not need waits for it. */
export const splashPainted = new Promise<void>((resolve) => (painted = resolve));

const TITLE = 'LUMENTA';
const MS_PER_CHAR = 200;
const REST_MS = 1000;
const PASSES = 3;
const SWEEP = ['#9c27b0', '#2196f3', '#ffeb3b', '#f44336'];
const PICTURES_WAIT_MS = 1000;

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * Where a returning or new user goes once the title has played (`over` settles then). A returning
 * user's home is drawn ahead, hidden under the title's last rest, and comes in at that moment: drawn
 * only then, it held the fade to home for a long task on a slow phone.
 */
async function checkFirstTimeOpen(over: Promise<void>): Promise<void> {
  const langCode = await Utlis.getStringValue(Constants.langCode);
  const firstOpen = langCode === undefined ? undefined : await Utlis.getBoolValue(Constants.firstOpen);
  if (firstOpen === false) {
    await setRoot('BottamNavigation', {}, 'fade', over);
    return;
  }
  await over;
  if (langCode === undefined) await replace('SetupScreen', {}, 'fade');
  else await replace('OnboardingScreen', {}, 'fade');
}

// Opened straight from home, and light: fetched with it, so they open at once and even when the network
// goes right after home appears. The picture pagers, editors and settings wait for the idle time after home.
const FROM_HOME: ScreenName[] = [
  'NotificationScreen',
  'SearchScreen',
  'QuotesScreen',
  'AllHomeScreenQuote',
  'AllStylishQuoteScreen',
];

/** While the title plays: the screens it routes to, in order of use, then the faces home's text needs. */
async function prefetchNext(theme: () => AppTheme): Promise<void> {
  const langCode = await Utlis.getStringValue(Constants.langCode);
  const firstOpen = await Utlis.getBoolValue(Constants.firstOpen);
  const before: ScreenName[] =
    langCode === undefined
      ? ['SetupScreen', 'OnboardingScreen']
      : firstOpen === false
        ? []
        : ['OnboardingScreen'];
  await prefetchScreens([...before, 'BottamNavigation', 'HomeScreen']);
  await Promise.all(FROM_HOME.map((name) => prefetchScreens([name])));
  await preloadFonts(theme(), `${translate(TransKey.latestQuotes)} ${translate(TransKey.search)}`);
  // Home's pictures and first faces, once the document is here (before or after the routing).
  if (firstOpen === false) await warmUpScreens(['BottamNavigation', 'HomeScreen']);
}

/** Test builds may shorten the whole title animation through this entry. */
function e2eTotalMs(): number {
  return import.meta.env.MODE === 'e2e' ? Number(localStorage.getItem('lumenta:e2e-splash-ms')) || 0 : 0;
}

export function SplashScreen() {
  const { theme, isLight } = useTheme();
  const title = useRef<HTMLHeadingElement>(null);
  const layers = useRef<HTMLDivElement>(null);
  const shownTheme = useRef(theme);
  shownTheme.current = theme;

  useEffect(() => {
    const natural = PASSES * (TITLE.length * MS_PER_CHAR + REST_MS);
    const total = e2eTotalMs() || natural;
    const scale = total / natural;
    const pass = TITLE.length * MS_PER_CHAR * scale;
    const cycle = pass + REST_MS * scale;
    const sweepEnd = pass / cycle;

    // Each pass fades the title in while the colours sweep across it, then it rests on the last colour.
    // With less motion asked for, the title rests on its last colour from the start; the timer is the same.
    const anim = reducedMotion()
      ? undefined
      : title.current?.animate(
          [
            { offset: 0, opacity: 0, backgroundPosition: '0% 0' },
            { offset: sweepEnd * 0.4, opacity: 1 },
            { offset: sweepEnd, opacity: 1, backgroundPosition: '100% 0' },
            { offset: 1, opacity: 1, backgroundPosition: '100% 0' },
          ],
          { duration: cycle, iterations: PASSES, fill: 'forwards', easing: 'linear' },
        );
    let timer = 0;
    const over = new Promise<void>((resolve) => {
      timer = window.setTimeout(() => {
        // Read by the start-up benchmark; costs nothing when nobody looks.
        performance.mark(SPLASH_ROUTES);
        dropStaticSplash();
        resolve();
      }, total);
    });
    // The next screen is drawn during the last rest, when the title does not move.
    const early = window.setTimeout(() => void checkFirstTimeOpen(over), total - REST_MS * scale);
    // Painted means its pictures are on screen: the work that waits for it would otherwise hold
    // them back. A picture that never arrives holds nothing up for long.
    const pictures = [...(layers.current?.querySelectorAll('img') ?? [])].map((img) =>
      img.decode().catch(() => undefined),
    );
    void Promise.race([Promise.all(pictures), new Promise((r) => setTimeout(r, PICTURES_WAIT_MS))]).then(() =>
      requestAnimationFrame(() => {
        // This splash has drawn its pictures over the page's own; the next frame shows it alone.
        dropStaticSplash();
        // Read by the start-up benchmark; costs nothing when nobody looks.
        performance.mark(SPLASH_PAINTED);
        setTimeout(painted, 0);
      }),
    );
    void splashPainted.then(() => prefetchNext(() => shownTheme.current));
    return () => {
      window.clearTimeout(timer);
      window.clearTimeout(early);
      anim?.cancel();
    };
  }, []);

  return (
    <IonContent
      scrollY={false}
      className="splash-screen"
      style={{ '--background': cssColor(theme.scaffoldBackgroundColor) } as CSSProperties}
    >
      <div className="splash-layers" ref={layers}>
        {SPLASH_LAYERS.map((l, i) => (
          <img
            key={i}
            className={`splash-picture ${isLight ? 'is-light' : 'is-dark'}`}
            src={asset(l.src)}
            alt=""
            style={layerStyle(l)}
          />
        ))}
        <div className="splash-title-box">
          <h1
            ref={title}
            className="splash-title"
            style={{
              backgroundImage: `linear-gradient(90deg, ${SWEEP.join(', ')}, ${SWEEP[SWEEP.length - 1]})`,
            }}
          >
            {TITLE}
          </h1>
        </div>
      </div>
    </IonContent>
  );
}
