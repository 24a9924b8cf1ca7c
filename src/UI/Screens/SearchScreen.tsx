import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { readHomeData } from '../../Providers/HomeDataProvider';
import { TransKey } from '../../Utils/TransKeys';
import { useTrans } from '../../Utils/i18n';
import { useA11yLabel } from '../../Utils/a11yLabels';
import { handleBack } from '../../Utils/navigation';
import { searchFor } from '../../Utils/search';
import type { QuoteData } from '../../Models/QuotesModel';
import { QuoteItem, warmQuoteActions } from '../Widgets/QuoteItem';
import { EmptyState } from '../Widgets/EmptyState';
import { spacedList } from '../Widgets/listParts';
import { useScrollParent } from '../Widgets/useScrollParent';
import './SearchScreen.css';

// Results drawn with the keystroke: enough for a screenful. The rest are found between frames.
const FIRST_HITS = 24;
const SLICE_MS = 4;
const CARD_HEIGHT = 140;
const WARM_QUOTE: QuoteData = { text: 'Lumenta', author: 'Lumenta' };

/** What the list shows: the first `count` hits in `source` of a run for `query`. */
interface Shown {
  query: string;
  source: readonly QuoteData[];
  hits: readonly number[];
  count: number;
}

/** Finds quotes by a piece of their text, listing them as the user types. */
export function SearchScreen() {
  const { t } = useTrans();
  const label = useA11yLabel();
  const { contentRef, scrollParent } = useScrollParent();
  const inputRef = useRef<HTMLInputElement>(null);
  // The list's own state: a keystroke redraws the list, not the screen and its bar.
  const show = useRef<(shown: Shown) => void>(undefined);
  const preparing = useRef<ReturnType<typeof setTimeout>>(undefined);
  const later = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The index is made between frames from the opening on, so the first key finds it ready.
  // Once the user types, searches make what they reach.
  // One card drawn out of sight while the screen opens and then dropped: the first key then finds
  // the card's code, styles and icons ready instead of paying for them.
  const [warmCard, setWarmCard] = useState(true);
  useEffect(() => {
    void warmQuoteActions();
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setWarmCard(false))));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const search = searchFor(readHomeData().allQuotes);
    const slice = () => {
      if (!search.prepare(performance.now() + SLICE_MS)) preparing.current = setTimeout(slice);
    };
    preparing.current = setTimeout(slice);
    return () => {
      clearTimeout(preparing.current);
      clearTimeout(later.current);
    };
  }, []);

  const _changeListener = (text: string) => {
    clearTimeout(preparing.current);
    clearTimeout(later.current);
    // Quotes loaded since the last change are searched from this change on.
    const source = readHomeData().allQuotes;
    const run = searchFor(source).begin(text);
    run.run(FIRST_HITS);
    // A screenful now, drawn with the keystroke; the rest of the count follows at a lower priority.
    show.current?.({ query: text, source, hits: run.hits, count: run.hits.length });
    const more = () => {
      const done = run.run(Infinity, performance.now() + SLICE_MS);
      if (done)
        startTransition(() =>
          show.current?.({ query: text, source, hits: run.hits, count: run.hits.length }),
        );
      else later.current = setTimeout(more);
    };
    if (!run.done) later.current = setTimeout(more);
    if (scrollParent) scrollParent.scrollTop = 0;
  };

  // The field takes the focus whenever no field of this screen holds it, so the keyboard is up on opening.
  useEffect(() => {
    const input = inputRef.current;
    const page = input?.closest('.ion-page');
    if (!input || !page || page.classList.contains('ion-page-hidden')) return;
    const active = document.activeElement;
    const fieldHere = active instanceof HTMLInputElement && page.contains(active);
    if (!fieldHere) input.focus({ preventScroll: true });
  });

  return (
    <>
      <IonHeader className="search-bar ion-no-border">
        <IonToolbar>
          <input
            ref={inputRef}
            className="search-bar__field"
            type="text"
            inputMode="text"
            enterKeyHint="search"
            autoComplete="on"
            autoCorrect="on"
            spellCheck
            placeholder={t(TransKey.search)}
            aria-label={t(TransKey.search)}
            onChange={(e) => _changeListener(e.target.value)}
          />
          <IonButtons slot="end">
            <IonButton aria-label={label('close')} onClick={() => void handleBack()}>
              <IonIcon slot="icon-only" icon={closeOutline} style={{ fontSize: 24 }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>
        {warmCard && (
          <div className="search-warm-card" aria-hidden="true" inert>
            <QuoteItem quote={WARM_QUOTE} />
          </div>
        )}
        {scrollParent && <SearchResults show={show} scrollParent={scrollParent} />}
      </IonContent>
    </>
  );
}

/** The hits as cards; only those in view (and a little around) exist. Nothing before the first change. */
const SearchResults = memo(function SearchResults({
  show,
  scrollParent,
}: {
  show: RefObject<((shown: Shown) => void) | undefined>;
  scrollParent: HTMLElement;
}) {
  const [shown, setShown] = useState<Shown>();
  useLayoutEffect(() => {
    show.current = setShown;
    return () => {
      show.current = undefined;
    };
  }, [show]);
  // The first pass stops short only once it has a screenful, so no hits there means none at all.
  const empty = !!shown?.query && shown.count === 0;
  return (
    // Which query the cards answer and how many there are so far, for the benchmarks.
    <div data-results-for={shown?.query ?? ''} data-results-count={shown?.count ?? 0}>
      {empty && <EmptyState kind="search" />}
      {/* Mounted before the first key, so that key only fills it. */}
      <Virtuoso
        customScrollParent={scrollParent}
        // A card's usual height: the first cards come with the first render instead of after a measuring pass.
        defaultItemHeight={CARD_HEIGHT}
        totalCount={shown?.count ?? 0}
        components={spacedList}
        computeItemKey={(i) => i}
        itemContent={(i) => <QuoteItem quote={shown!.source[shown!.hits[i]]} />}
      />
    </div>
  );
});
