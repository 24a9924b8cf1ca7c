import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { readHomeData } from '../../Providers/HomeDataProvider';
import { TransKey } from '../../Utils/TransKeys';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { handleBack } from '../../navigation/navigation';
import { searchFor, type SearchRun } from '../../search/search';
import type { QuoteData } from '../../Models/QuotesModel';
import { QuoteItem, warmQuoteActions } from '../Widgets/QuoteItem';
import { EmptyState } from '../Widgets/EmptyState';
import { useScrollParent } from '../hooks/useScrollParent';
import './SearchScreen.css';

// Cards mounted from the opening on, a screenful and more: a key refills them instead of making them.
const POOL = 12;
// Cards added each time the user scrolls near the end of those drawn.
const STEP = 12;
// The search runs between frames in slices of this long.
const SLICE_MS = 4;
// In the three scripts, so the cards' fonts for each are loaded with the spare cards.
const SPARE_QUOTE: QuoteData = { text: 'Lumenta लुमेंटा لومینٹا', author: 'Lumenta लुमेंटा لومینٹا' };

/** What the list answers: `run` for `query` over `source`, with its first `drawn` hits as cards. */
interface Shown {
  query: string;
  source: readonly QuoteData[];
  run: SearchRun;
  drawn: number;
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
  const afterFrame = useRef(0);

  // The index is made between frames from the opening on, so the first key finds it ready.
  // Once the user types, searches make what they reach.
  useEffect(() => {
    void warmQuoteActions();
    const search = searchFor(readHomeData().allQuotes);
    const slice = () => {
      if (!search.prepare(performance.now() + SLICE_MS)) preparing.current = setTimeout(slice);
    };
    preparing.current = setTimeout(slice);
    return () => {
      clearTimeout(preparing.current);
      cancelAnimationFrame(afterFrame.current);
      clearTimeout(later.current);
    };
  }, []);

  const _changeListener = (text: string) => {
    clearTimeout(preparing.current);
    cancelAnimationFrame(afterFrame.current);
    clearTimeout(later.current);
    // Quotes loaded since the last change are searched from this change on.
    const source = readHomeData().allQuotes;
    const run = searchFor(source).begin(text);
    // A screenful now, drawn with the keystroke; more as the user scrolls.
    run.run(POOL);
    show.current?.({ query: text, source, run, drawn: Math.min(run.hits.length, POOL) });
    // The whole answer is found between frames without being drawn: the next key, typed on, then
    // looks among these hits only.
    const finish = () => {
      if (!run.run(Infinity, performance.now() + SLICE_MS)) later.current = setTimeout(finish);
    };
    // From after the frame that shows this key's cards, which a slice would otherwise hold up.
    if (!run.done) afterFrame.current = requestAnimationFrame(() => (later.current = setTimeout(finish)));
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
        <SearchResults show={show} scrollParent={scrollParent} />
      </IonContent>
    </>
  );
}

/**
 * The hits as cards, in the source's order, built as the user scrolls towards them. Nothing shows
 * before the first change, but the first cards are already made and laid out, out of sight.
 */
const SearchResults = memo(function SearchResults({
  show,
  scrollParent,
}: {
  show: RefObject<((shown: Shown) => void) | undefined>;
  scrollParent: HTMLElement | undefined;
}) {
  const [shown, setShown] = useState<Shown>();
  useLayoutEffect(() => {
    show.current = setShown;
    return () => {
      show.current = undefined;
    };
  }, [show]);

  // Near the end of the cards: draw STEP more, running the search on between frames until it has them.
  const growing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(growing.current), [shown?.run]);
  const grow = useCallback(() => {
    if (!shown) return;
    clearTimeout(growing.current);
    const want = shown.drawn + STEP;
    const step = () => {
      const { run } = shown;
      run.run(want, performance.now() + SLICE_MS);
      if (run.hits.length >= want || run.done) {
        const drawn = Math.min(run.hits.length, want);
        if (drawn > shown.drawn) setShown({ ...shown, drawn });
      } else growing.current = setTimeout(step);
    };
    step();
  }, [shown]);

  const drawn = shown?.drawn ?? 0;
  // The first pass stops short only once it has a screenful, so no hits there means none at all.
  const empty = !!shown?.query && shown.run.done && shown.run.hits.length === 0;
  const more = !!shown && (drawn < shown.run.hits.length || !shown.run.done);
  const cards = [];
  for (let i = 0; i < Math.max(POOL, drawn); i++) {
    const spare = i >= drawn;
    cards.push(
      <QuoteItem
        key={i}
        quote={spare ? SPARE_QUOTE : shown!.source[shown!.run.hits[i]]}
        spare={spare}
        far={i >= POOL}
      />,
    );
  }
  return (
    <div
      className="search-results"
      // Which query the cards answer, for the benchmarks.
      data-results-for={shown?.query ?? ''}
      data-results-count={drawn}
    >
      {empty && <EmptyState kind="search" />}
      {cards}
      {more && scrollParent && <NearEnd key={drawn} root={scrollParent} onNear={grow} />}
    </div>
  );
});

/** Calls `onNear` once it comes within a screen of the scrolled view; a new one looks again. */
function NearEnd({ root, onNear }: { root: HTMLElement; onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // The latest callback, so a new one (each key makes one) does not make a new watch.
  const near = useRef(onNear);
  useLayoutEffect(() => {
    near.current = onNear;
  }, [onNear]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          near.current();
        }
      },
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);
  return <div ref={ref} className="search-results__end" />;
}
