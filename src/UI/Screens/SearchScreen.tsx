import { memo, startTransition, useEffect, useRef, useState } from 'react';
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
import { QuoteItem } from '../Widgets/QuoteItem';
import { spacedList } from '../Widgets/listParts';
import { useScrollParent } from '../Widgets/useScrollParent';
import './SearchScreen.css';

// Results drawn with the keystroke: enough for a screenful. The rest are found between frames.
const FIRST_HITS = 24;
const SLICE_MS = 4;

/** What the list shows: the first `count` hits of a run for `query`. */
interface Shown {
  query: string;
  hits: readonly number[];
  count: number;
}

/** Finds quotes by a piece of their text, listing them as the user types. */
export function SearchScreen() {
  const { t } = useTrans();
  const label = useA11yLabel();
  const { contentRef, scrollParent } = useScrollParent();
  const inputRef = useRef<HTMLInputElement>(null);
  // Undefined until the field first changes: nothing is listed before the user types.
  const [shown, setShown] = useState<Shown>();
  const [source, setSource] = useState(() => readHomeData().allQuotes);
  const preparing = useRef<ReturnType<typeof setTimeout>>(undefined);
  const later = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The index is made between frames from the opening on, so the first key finds it ready.
  // Once the user types, searches make what they reach.
  useEffect(() => {
    const search = searchFor(source);
    const slice = () => {
      if (!search.prepare(performance.now() + SLICE_MS)) preparing.current = setTimeout(slice);
    };
    preparing.current = setTimeout(slice);
    return () => clearTimeout(preparing.current);
  }, [source]);
  useEffect(() => () => clearTimeout(later.current), []);

  const _changeListener = (text: string) => {
    clearTimeout(preparing.current);
    clearTimeout(later.current);
    // Quotes loaded since the last change are searched from this change on.
    const latest = readHomeData().allQuotes;
    if (latest !== source) setSource(latest);
    const run = searchFor(latest).begin(text);
    run.run(FIRST_HITS);
    // The list follows at a lower priority than the field.
    startTransition(() => setShown({ query: text, hits: run.hits, count: run.hits.length }));
    const more = () => {
      const done = run.run(Infinity, performance.now() + SLICE_MS);
      if (done) startTransition(() => setShown({ query: text, hits: run.hits, count: run.hits.length }));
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
        {scrollParent && <SearchResults shown={shown} source={source} scrollParent={scrollParent} />}
      </IonContent>
    </>
  );
}

/** The hits as cards; only those in view (and a little around) exist. */
const SearchResults = memo(function SearchResults({
  shown,
  source,
  scrollParent,
}: {
  shown: Shown | undefined;
  source: readonly QuoteData[];
  scrollParent: HTMLElement;
}) {
  return (
    // Which query the cards answer, for the benchmarks.
    <div data-results-for={shown?.query ?? ''}>
      {shown && (
        <Virtuoso
          customScrollParent={scrollParent}
          totalCount={shown.count}
          components={spacedList}
          computeItemKey={(i) => shown.hits[i]}
          itemContent={(i) => <QuoteItem quote={source[shown.hits[i]]} />}
        />
      )}
    </div>
  );
});
