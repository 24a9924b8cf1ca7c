import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { readHomeData } from '../../Providers/HomeDataProvider';
import { TransKey } from '../../Utils/TransKeys';
import { useTrans } from '../../Utils/i18n';
import { useA11yLabel } from '../../Utils/a11yLabels';
import { handleBack } from '../../Utils/navigation';
import { QuoteSearch } from '../../Utils/search';
import { QuoteItem } from '../Widgets/QuoteItem';
import { EmptyState } from '../Widgets/EmptyState';
import { spacedList } from '../Widgets/listParts';
import { useScrollParent } from '../Widgets/useScrollParent';
import './SearchScreen.css';

/** Finds quotes by a piece of their text, listing them as the user types. */
export function SearchScreen() {
  const { t } = useTrans();
  const label = useA11yLabel();
  const { contentRef, scrollParent } = useScrollParent();
  const inputRef = useRef<HTMLInputElement>(null);
  // Undefined until the field first changes: nothing is listed before the user types.
  const [query, setQuery] = useState<string>();
  const [search, setSearch] = useState(() => new QuoteSearch(readHomeData().allQuotes));

  const _changeListener = (text: string) => {
    // Quotes loaded since the last change are searched from this change on.
    const source = readHomeData().allQuotes;
    if (source !== search.source) setSearch(new QuoteSearch(source));
    setQuery(text);
    if (scrollParent) scrollParent.scrollTop = 0;
  };

  const hits = useMemo(() => (query === undefined ? [] : search.search(query)), [search, query]);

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
        {query && hits.length === 0 && <EmptyState kind="search" />}
        {scrollParent && query !== undefined && (
          <Virtuoso
            customScrollParent={scrollParent}
            totalCount={hits.length}
            components={spacedList}
            computeItemKey={(i) => hits[i]}
            itemContent={(i) => <QuoteItem quote={search.source[hits[i]]} />}
          />
        )}
      </IonContent>
    </>
  );
}
