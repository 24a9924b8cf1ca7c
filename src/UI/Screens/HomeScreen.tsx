import { useCallback, useEffect, useRef, useState } from 'react';
import { IonCard, IonContent, IonIcon, IonRippleEffect, useIonAlert } from '@ionic/react';
import { heart, searchOutline } from 'ionicons/icons';
import type { Category, QuotesModel } from '../../Models/QuotesModel';
import { homeDataProvider, useHomeData } from '../../Providers/HomeDataProvider';
import { isOffline, useConnectivity } from '../../Providers/ConnectionNotifier';
import { shownTheme, useTheme } from '../../Providers/AppProvider';
import { installedVersion } from '../../platform/appInfo';
import { Constants } from '../../Utils/Constants';
import { TransKey } from '../../Utils/TransKeys';
import { currentLocale, translate, useTrans } from '../../i18n/i18n';
import { push } from '../../navigation/open';
import { usePageIn } from '../../navigation/pagePart';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { Utlis } from '../../Utils/utils';
import { isNewerVersion, updateStoreLink, versionNumber } from '../../update/version';
import { HomeStyles } from '../../pictures/cardLooks';
import { HomeCategoryItem } from '../Widgets/HomeCategoryItem';
import { HomeQuoteWidget } from '../Widgets/HomeQuoteWidget';
import { StylishWidget } from '../Widgets/StylishWidget';
import { EmptyState } from '../Widgets/EmptyState';
import { afterPaint } from '../../scheduling/afterPaint';
import { CardRow, TileGrid } from '../Widgets/HomeLists';
import { useScrollParent } from '../hooks/useScrollParent';
import { useResumedSave } from '../hooks/useResumedSave';
import { QuoteDocumentPending } from '../Widgets/OfflineView';
import { fontStack } from '../../theme/fontStack';
import { cardText } from '../../pictures/useFitText';
import { shapeFaces, warmFaces, warmPictures } from '../../pictures/warmPictures';
import { backgroundFile, screenPixelRatio, type Box } from '../../pictures/backgroundFile';
import { importOnline } from '../../platform/onlineImport';
import './HomeScreen.css';

const FONTS = Constants.fontDatalist();
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
const BAR_HEIGHT = 56;
// The rows' slots, and the boxes their cards fill (a slot less its gap, HomeScreen.css).
const LATEST_SLOT = 250;
const BEST_SLOT = 205;
const LATEST_BOX = { width: LATEST_SLOT - 10, height: 300 };
const BEST_BOX = { width: BEST_SLOT - 5, height: 300 };
/** A card's background at the size the card draws it. */
const cardBackground = (index: number, box: Box) =>
  backgroundFile(asset(Constants.backgrounds[index]), box, screenPixelRatio());

/** How many cards a home row shows for a collection of n quotes: a quarter, rounded down. */
export function visibleCards(n: number): number {
  return Math.floor(n / 4);
}

/**
 * Asks Remote Config for the published version and offers the update when it is newer. An installed
 * version that cannot be read fails here, unguarded, so that the failure is recorded.
 */
export async function versionCheck(showDialog: () => Promise<void>): Promise<void> {
  const installed = await installedVersion();
  if (Number.isNaN(versionNumber(installed)))
    throw new Error(`Installed version is not a number: "${installed}"`);
  // Remote Config is fetched for this one question, not with the screen.
  // Offline on a first visit, its code may not be here yet: asked once the network is back.
  const { FORCE_UPDATE_KEY, remoteConfig } = await importOnline(
    () => import('../../FirebaseUtils/remoteConfig'),
  );
  const read = remoteConfig();
  try {
    if (isNewerVersion(await read(FORCE_UPDATE_KEY), installed)) await showDialog();
  } catch (error) {
    console.debug('Update check ended without an offer:', error);
  }
}

// Tiles made on the first render, before the grid has measured the screen: those of the first screen.
const FIRST_TILES = 16;

// The looks of the first home drawn, picked ahead by warmUp so that it warms the right faces and pictures.
let prepared: HomeStyles | undefined;
let homeDrawn = false;
// Cards of each row warmed ahead: those its first drawing makes (the screen's and one more).
const WARM_CARDS = 3;
// The rows wait this long at most for those faces: a face that fails or lags is drawn when it comes.
const FACES_WAIT_MS = 1500;

/** The faces of a row's first cards (0: latest, 1: motivation), as CSS font shorthands with their texts. */
function rowFaces(row: number, model: QuotesModel, styles: HomeStyles, ui: string) {
  if (row === 0)
    return model.latest.slice(0, Math.min(WARM_CARDS, visibleCards(model.latest.length))).flatMap((q, i) => {
      const face = FONTS[styles.latestFonts[i]];
      return [
        { font: `600 ${face.smallFontSize}px ${fontStack(face.fontName)}`, text: cardText(q.text ?? '') },
        { font: `10px ${ui}`, text: q.author ?? '' },
      ];
    });
  return model.best
    .slice(0, Math.min(WARM_CARDS, visibleCards(model.best.length)))
    .map((q) => ({ font: `11px ${ui}`, text: cardText(q.text ?? '') }));
}
// Looks drawn before the first paint; the rest follow in slices (75k cards' looks took a task of their own).
const FIRST_LOOKS = 32;
const LOOKS_SLICE = 20_000;

/**
 * Run while the splash plays: once the document is here, decodes the pictures home opens with and
 * fetches the faces of its first cards, so that routing to home costs only its own drawing.
 */
export async function warmUp(): Promise<void> {
  const data = homeDataProvider();
  if (!data.quotesModel)
    await new Promise<void>((resolve) => {
      const off = data.subscribe(() => {
        if (data.loadState === 'loaded' || data.loadState === 'failed') {
          off();
          resolve();
        }
      });
    });
  const model = data.quotesModel;
  if (!model || homeDrawn) return;
  const styles = (prepared ??= new HomeStyles()).ensure(
    Math.min(FIRST_LOOKS, model.latest.length),
    Math.min(FIRST_LOOKS, model.best.length),
  );
  const latest = model.latest.slice(0, Math.min(WARM_CARDS, visibleCards(model.latest.length)));
  const best = model.best.slice(0, Math.min(WARM_CARDS, visibleCards(model.best.length)));
  const ui = fontStack(shownTheme().fontFamily);
  const languageCode = currentLocale().languageCode;
  const faces = warmFaces([
    // The first screen's tiles and cards only: a document may hold 20k categories or a text of megabytes.
    {
      font: `16px ${ui}`,
      text: model.categories
        .slice(0, FIRST_TILES)
        .map((c) => c.nameFor(languageCode) ?? '')
        .join(' '),
    },
    ...rowFaces(0, model, styles, ui),
    ...rowFaces(1, model, styles, ui),
    { font: `700 14px ${ui}`, text: Constants.appName },
  ]);
  await Promise.all([
    faces,
    warmPictures([asset('assets/images/notification.svg'), asset('assets/images/best_active.svg')], 'mask'),
    warmPictures([
      asset('assets/images/logo-96.jpg'),
      ...latest.map((_, i) => cardBackground(styles.latestBackgrounds[i], LATEST_BOX)),
      ...best.map((_, i) => cardBackground(styles.bestBackgrounds[i], BEST_BOX)),
    ]),
  ]);
}

// The first home of a run paints its grid before it builds its picture rows, each row in a turn of its
// own and then its cards one per turn: they lie mostly below the screen, and a row laid out with its
// cards' faces met for the first time held the page for a task of 200 ms and more at 4x CPU (a row keeps
// its height and each slot its width while it waits, so nothing moves).
const ROWS = 2;
let rowsWaited = false;
function useRowsAfterFirstPaint(faces: (row: number) => { font: string; text: string }[]) {
  const [gradual] = useState(!rowsWaited);
  const [shown, setShown] = useState(rowsWaited ? ROWS : 0);
  // Rows whose first cards are all drawn: the next row waits for them.
  const [done, setDone] = useState(rowsWaited ? ROWS : 0);
  const facesOf = useRef(faces);
  useEffect(() => {
    facesOf.current = faces;
  });
  useEffect(() => {
    if (shown >= ROWS || done < shown) return;
    rowsWaited = true;
    let off = false;
    const stop = afterPaint(() => {
      // A face first met in a row's layout was fetched and shaped inside it, one long task.
      const faces = facesOf.current(shown);
      const wait = new Promise((resolve) => setTimeout(resolve, FACES_WAIT_MS));
      void Promise.race([warmFaces(faces), wait])
        .then(() => (off ? undefined : shapeFaces(faces)))
        .then(() => !off && setShown((n) => n + 1));
    });
    return () => {
      off = true;
      stop();
    };
  }, [shown, done]);
  const rowDrawn = useCallback((row: number) => setDone((n) => Math.max(n, row + 1)), []);
  return { shown, gradual, rowDrawn };
}

/** Draws the looks of the cards past the first ones a slice per task, once home is on screen. */
function useLooksInSlices(styles: HomeStyles, latestCount: number, bestCount: number): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = (n: number) => {
      styles.ensure(Math.min(n, latestCount), Math.min(n, bestCount));
      if (n < latestCount || n < bestCount) timer = setTimeout(() => step(n + LOOKS_SLICE));
    };
    timer = setTimeout(() => step(LOOKS_SLICE));
    return () => clearTimeout(timer);
  }, [styles, latestCount, bestCount]);
}

/** Opens a store link; a link that cannot be opened fails for the top-level handler. */
function _launchURL(url: string): Promise<void> {
  return Utlis.launchURL(url);
}

export function HomeScreen() {
  const { quotesModel, loadState } = useHomeData();
  const status = useConnectivity();
  const [presentAlert] = useIonAlert();
  const label = useA11yLabel();
  const checked = useRef(false);
  const pageIn = usePageIn();

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const _showVersionDialog = () =>
      new Promise<void>((resolve) => {
        void presentAlert({
          header: translate(TransKey.newUpTitle),
          message: translate(TransKey.newUpmsg),
          backdropDismiss: false,
          cssClass: 'update-dialog',
          buttons: [
            {
              text: translate(TransKey.updateNow),
              // The offer stays open while the store opens.
              handler: () => {
                void _launchURL(updateStoreLink());
                return false;
              },
            },
            { text: translate(TransKey.updateLater), role: 'cancel' },
          ],
          onDidDismiss: () => resolve(),
        });
      });
    // Home may be drawn ahead under the splash: the offer waits for it to come in.
    void pageIn().then(() => versionCheck(_showVersionDialog));
  }, [presentAlert, pageIn]);

  const [barHidden, setBarHidden] = useState(false);
  const lastTop = useRef(0);
  const onScroll = (top: number) => {
    const delta = top - lastTop.current;
    lastTop.current = top;
    // Leaves as the list moves up under it, snaps back on a small scroll the other way.
    if (delta > 2 && top > BAR_HEIGHT) setBarHidden(true);
    else if (delta < -2 || top <= 0) setBarHidden(false);
  };

  const { contentRef, scrollParent } = useScrollParent();
  let body: React.ReactNode;
  if (quotesModel?.isEmpty) body = <EmptyState kind="quotes" />;
  else if (quotesModel) body = <HomeContent model={quotesModel} scrollParent={scrollParent} />;
  else body = <QuoteDocumentPending loadState={loadState} offline={isOffline(status)} track="#000" />;

  return (
    <>
      {/* Before the content, not in its fixed slot: the bell is read first, where it is seen. */}
      <div className={`home-bar${barHidden ? ' home-bar--hidden' : ''}`}>
        <button
          type="button"
          className="home-bar__bell ion-activatable"
          aria-label={label('notifications')}
          onClick={() => void push('NotificationScreen', {}, 'fade')}
        >
          <span
            className="tinted-icon home-bar__bell-icon"
            style={{ '--icon-url': `url(${asset('assets/images/notification.svg')})` } as React.CSSProperties}
          />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <IonContent
        ref={contentRef}
        className="home-screen"
        scrollEvents
        onIonScroll={(e) => onScroll(e.detail.scrollTop)}
        forceOverscroll
      >
        <div className="home-body">{body}</div>
      </IonContent>
    </>
  );
}

function HomeContent({ model, scrollParent }: { model: QuotesModel; scrollParent: HTMLElement | undefined }) {
  const { t, locale } = useTrans();
  const { theme } = useTheme();
  const [styles] = useState(() => {
    homeDrawn = true;
    const ready = prepared ?? new HomeStyles();
    prepared = undefined;
    return ready;
  });
  const categories = model.categories;
  const latest = model.latest;
  const best = model.best;
  styles.ensure(Math.min(FIRST_LOOKS, latest.length), Math.min(FIRST_LOOKS, best.length));
  useLooksInSlices(styles, latest.length, best.length);
  useResumedSave(latest, styles);
  const [gridDrawn, setGridDrawn] = useState(false);
  const {
    shown: rows,
    gradual,
    rowDrawn,
  } = useRowsAfterFirstPaint((row) => rowFaces(row, model, styles, fontStack(theme.fontFamily)));
  // A card past the looks drawn so far (a fast scroll, a tap before the slices are done) draws them first.
  const latestLook = (i: number) => styles.ensure(i + 1, 0);
  const bestLook = (i: number) => styles.ensure(0, i + 1);

  const openLatest = (i: number) => {
    styles.ensure(latest.length, best.length);
    void push(
      'HomeQuoteScreen',
      {
        quotes: latest,
        backgrounds: styles.latestBackgrounds,
        fonts: styles.latestFonts,
        textColors: styles.latestColors,
        position: i,
      },
      'fade',
    );
  };
  const openBest = (i: number) => {
    styles.ensure(latest.length, best.length);
    void push(
      'StylishScreen',
      { backgrounds: styles.bestBackgrounds, quotes: best, textSize: 16.0, position: i },
      'fade',
    );
  };

  return (
    <>
      <IonCard button className="home-search" onClick={() => void push('SearchScreen', {}, 'slideTop')}>
        <div className="home-search__inner">
          <span>{t(TransKey.search)}</span>
          <IonIcon icon={searchOutline} style={{ fontSize: 20 }} aria-hidden="true" />
        </div>
      </IonCard>

      {/* Only the tiles near the screen exist: a document may hold tens of thousands of categories. Built
          once the content's scroller is here, in a task after the one that opens home. */}
      {scrollParent && (
        <TileGrid
          className="home-grid"
          count={categories.length}
          initial={FIRST_TILES}
          overscan={200}
          scrollParent={scrollParent}
          onMeasured={() => setGridDrawn(true)}
          render={(i) => (
            <CategoryTile
              category={categories[i]}
              title={categories[i].nameFor(locale.languageCode) ?? ''}
              even={i % 2 === 0}
              ink={theme.primaryColorDark}
              primary={theme.primaryColor}
            />
          )}
        />
      )}
      {/* What lies below the grid waits for its first tiles: drawn before them, the headings stood at the top for a few frames. */}
      {gridDrawn && (
        <>
          <RowHeading
            title={t(TransKey.latestQuotes)}
            link={`${t(TransKey.seeAll, [String(latest.length)])} `}
            onSeeAll={() => void push('AllHomeScreenQuote', { quotes: latest }, 'scale')}
          />
          <CardRow
            className="home-row home-row--latest"
            drawn={rows >= 1}
            gradual={gradual}
            onDrawn={() => rowDrawn(0)}
            count={visibleCards(latest.length)}
            slot={LATEST_SLOT}
            render={(i) => {
              latestLook(i);
              return (
                <button type="button" className="home-row__card" onClick={() => openLatest(i)}>
                  <HomeQuoteWidget
                    quote={latest[i]}
                    background={asset(Constants.backgrounds[styles.latestBackgrounds[i]])}
                    box={LATEST_BOX}
                    fontFamily={fontStack(FONTS[styles.latestFonts[i]].fontName)}
                    fontSize={FONTS[styles.latestFonts[i]].smallFontSize}
                    textColor={Constants.textColors[styles.latestColors[i]]}
                  />
                </button>
              );
            }}
          />

          <RowHeading
            title={t(TransKey.motivationQuotes)}
            link={`${t(TransKey.seeAll, [String(best.length)])} `}
            onSeeAll={() => void push('AllStylishQuoteScreen', { quotes: best }, 'fade')}
          />
          <CardRow
            className="home-row home-row--best"
            drawn={rows >= 2}
            gradual={gradual}
            onDrawn={() => rowDrawn(1)}
            count={visibleCards(best.length)}
            slot={BEST_SLOT}
            render={(i) => {
              bestLook(i);
              return (
                <button type="button" className="home-row__card" onClick={() => openBest(i)}>
                  <StylishWidget
                    background={asset(Constants.backgrounds[styles.bestBackgrounds[i]])}
                    box={BEST_BOX}
                    text={best[i].text ?? ''}
                    textSize={10.0}
                  />
                </button>
              );
            }}
          />
        </>
      )}
    </>
  );
}

function CategoryTile(props: {
  category: Category;
  title: string;
  even: boolean;
  ink: number;
  primary: number;
}) {
  const { category, title, even, ink, primary } = props;
  return (
    <button
      type="button"
      className="home-grid__cell"
      onClick={() => void push('QuotesScreen', { category }, 'slideRight')}
    >
      <HomeCategoryItem
        tileColor={even ? ink : primary}
        picture={asset('assets/images/best_active.svg')}
        title={title}
        accentColor={even ? primary : ink}
        icon={heart}
        iconSize={30.0}
      />
    </button>
  );
}

function RowHeading({ title, link, onSeeAll }: { title: string; link: string; onSeeAll: () => void }) {
  return (
    <div className="home-heading">
      <h2 className="home-heading__title">{title}</h2>
      <button type="button" className="home-heading__link" onClick={onSeeAll}>
        {link}
      </button>
    </div>
  );
}
