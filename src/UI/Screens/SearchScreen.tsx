import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { readHomeData } from '../../Providers/HomeDataProvider';
import { TransKey } from '../../Utils/TransKeys';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { handleBack } from '../../navigation/navigation';
import { searchFor, type SearchRun } from '../../search/search';
import type { QuoteData } from '../../Models/QuotesModel';
import { warmQuoteActions } from '../Widgets/QuoteItem';
import { CardSlot, SearchCard } from '../Widgets/SearchCard';
import { EmptyState } from '../Widgets/EmptyState';
import { useScrollParent } from '../hooks/useScrollParent';
import { whenFree } from '../../scheduling/whenFree';
import { LONG_TEXT_CHARS } from '../../pictures/longText';
import './SearchScreen.css';

// Cards mounted from the opening on, a screenful and more: a key refills them instead of making them.
const POOL = 12;
// The least room a card takes in the list (its margin, paddings, author, divider and actions, with
// no text), until one is measured.
const MIN_CARD = 115;
// Cards added each time the user scrolls near the end of those drawn.
const STEP = 12;
// The search runs between frames in slices of this long.
const SLICE_MS = 4;
// The whole answer is looked for once no key has come for this long.
const PAUSE_MS = 250;
// In the three scripts, so the cards' fonts for each are loaded with the spare cards: the last of
// them holds it; the others hold the first quotes, which the first key and an emptied field show.
const SPARE_QUOTE: QuoteData = { text: 'Lumenta लुमेंटा لومینٹا', author: 'Lumenta लुमेंटा لومینٹا' };

/**
 * Runs `work` when the page has nothing else to do, after input, drawing and other tasks; where
 * the browser cannot say when that is, on a timer. Returns what cancels it.
 */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work);
  return () => clearTimeout(id);
}

/** What the list answers: `run` for `query` over `source`, with its first `drawn` hits as cards. */
interface Shown {
  query: string;
  source: readonly QuoteData[];
  run: SearchRun;
  drawn: number;
}

// The events of typing into the field that it keeps to itself, and the keys besides characters that
// type (a phone's keyboard sends its keys as "Unidentified").
const TYPING = ['keydown', 'keypress', 'keyup', 'textInput', 'beforeinput', 'selectionchange'];
const TYPED = new Set(['Backspace', 'Delete', 'Unidentified']);

/** The search field: a plain element the screen drives itself, so React's event plugins do not look at each key. */
function makeField(): HTMLInputElement {
  const input = document.createElement('input');
  input.className = 'search-bar__field';
  input.type = 'text';
  input.inputMode = 'text';
  input.enterKeyHint = 'search';
  input.autocomplete = 'on';
  input.setAttribute('autocorrect', 'on');
  input.spellcheck = true;
  return input;
}

/** Lines a text takes at the least; none known for one drawn in parts, which holds its room itself. */
function surelyLines(text: string): number {
  if (!text || text.length > LONG_TEXT_CHARS) return 0;
  let lines = 1;
  // A break that ends the text starts no line.
  for (let at = text.indexOf('\n'); at !== -1 && at < text.length - 1; at = text.indexOf('\n', at + 1))
    lines++;
  return lines;
}

/** Finds quotes by a piece of their text, listing them as the user types. */
export function SearchScreen() {
  const { t } = useTrans();
  const label = useA11yLabel();
  const { contentRef, scrollParent } = useScrollParent();
  const [field] = useState(makeField);
  const fieldHost = useRef<HTMLDivElement>(null);
  // The list's own state: a keystroke refills the cards, not the screen and its bar.
  const show = useRef<(shown: Shown) => void>(undefined);
  // Cancels the background work in hand: making the index, or finishing the last answer.
  const background = useRef(() => {});
  const paused = useRef<ReturnType<typeof setTimeout>>(undefined);
  const scrolled = useRef(false);
  useEffect(() => {
    if (!scrollParent) return;
    const onScroll = () => (scrolled.current = scrollParent.scrollTop !== 0);
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollParent.removeEventListener('scroll', onScroll);
  }, [scrollParent]);

  // The index is made between frames from the opening on, so the first key finds it ready.
  // Once the user types, searches make what they reach.
  useEffect(() => {
    void warmQuoteActions();
    // The browser sets its task scheduler up at the first task asked of it: now, not in the first key's frame.
    whenFree(() => {});
    const search = searchFor(readHomeData().allQuotes);
    const slice = () => {
      if (!search.prepare(performance.now() + SLICE_MS)) background.current = whenIdle(slice);
    };
    background.current = whenIdle(slice);
    return () => {
      background.current();
      clearTimeout(paused.current);
    };
  }, []);

  const _changeListener = (text: string) => {
    background.current();
    clearTimeout(paused.current);
    // Back to the top before the cards change, while there is little to lay out. Whether the list
    // is scrolled is told by its scrolls: reading it here would lay the page out in the key.
    if (scrollParent && scrolled.current) {
      scrollParent.scrollTop = 0;
      scrolled.current = false;
    }
    // Quotes loaded since the last change are searched from this change on.
    const source = readHomeData().allQuotes;
    const run = searchFor(source).begin(text);
    // A screenful now, drawn with the keystroke; more as the user scrolls.
    run.run(POOL);
    show.current?.({ query: text, source, run, drawn: Math.min(run.hits.length, POOL) });
    // The whole answer is found between frames without being drawn: the next key, typed on, then
    // looks among these hits only.
    const finish = () => {
      if (!run.run(Infinity, performance.now() + SLICE_MS)) background.current = whenIdle(finish);
    };
    // Once the typing pauses: a key cancels the search before, and a slice running when a key
    // comes holds it up.
    if (!run.done) paused.current = setTimeout(() => (background.current = whenIdle(finish)), PAUSE_MS);
  };
  const changed = useRef(_changeListener);
  useLayoutEffect(() => {
    changed.current = _changeListener;
  });

  useLayoutEffect(() => {
    const host = fieldHost.current;
    if (!host) return;
    const onInput = () => changed.current(field.value);
    // Typing is the field's own: nothing below the document handles a key, and React would look
    // through the whole screen for handlers at each one, on its way down as well as up. So a key
    // typed into the field goes no further than the document. Keys that move the focus or leave
    // still go on, and so does the input itself.
    const own = (e: Event) => {
      if (e.target !== field) return;
      const { key } = e as KeyboardEvent;
      if (key === undefined || key.length === 1 || TYPED.has(key)) e.stopPropagation();
    };
    field.addEventListener('input', onInput);
    for (const type of TYPING) document.addEventListener(type, own, true);
    host.append(field);
    return () => {
      field.removeEventListener('input', onInput);
      for (const type of TYPING) document.removeEventListener(type, own, true);
      field.remove();
    };
  }, [field]);
  useLayoutEffect(() => {
    field.placeholder = t(TransKey.search);
    field.setAttribute('aria-label', t(TransKey.search));
  }, [field, t]);

  // The field takes the focus whenever no field of this screen holds it, so the keyboard is up on opening.
  useEffect(() => {
    const page = field.closest('.ion-page');
    if (!page || page.classList.contains('ion-page-hidden')) return;
    const active = document.activeElement;
    const fieldHere = active instanceof HTMLInputElement && page.contains(active);
    if (!fieldHere) field.focus({ preventScroll: true });
  });

  return (
    <>
      <IonHeader className="search-bar ion-no-border">
        <IonToolbar>
          <div ref={fieldHost} className="search-bar__host" />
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
 * before the first change, but the first cards are already made and laid out, out of sight. A key
 * refills the cards in place; React redraws the list only when it needs more cards, or when the
 * empty state comes or goes.
 */
const SearchResults = memo(function SearchResults({
  show,
  scrollParent,
}: {
  show: RefObject<((shown: Shown) => void) | undefined>;
  scrollParent: HTMLElement | undefined;
}) {
  const [slots, setSlots] = useState(() => {
    const first = readHomeData().allQuotes;
    return Array.from(
      { length: POOL },
      (_, i) => new CardSlot(false, (i < POOL - 1 && first[i]) || SPARE_QUOTE),
    );
  });
  const [empty, setEmpty] = useState(false);
  const emptyNow = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const shown = useRef<Shown>(undefined);
  const growing = useRef<ReturnType<typeof setTimeout>>(undefined);
  const watch = useRef<IntersectionObserver>(undefined);
  // The cards as last committed.
  const cardsNow = useRef(slots);
  // The list's height on screen, the least room a card takes with its text left out, and the height
  // of a line of text; all as last measured, or a first guess.
  const room = useRef({ screen: window.innerHeight, card: MIN_CARD, line: 0 });
  // Cancels the finishing of the cards in hand: waiting for the frame, then for a spare moment.
  const later = useRef(() => {});
  // Whether the cards are still to be finished: until then the end of the list is nearer than it will be.
  const finishing = useRef(false);
  // Whether the end of the list was near the view when last looked at.
  const endNear = useRef(false);
  // Told by the layout itself, so a key never asks for it.
  useEffect(() => {
    if (!scrollParent) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.height > 0) room.current.screen = entry.contentRect.height;
      // The texts' line height: each line of a text takes at least that. Urdu texts have taller
      // lines of their own, so they do not say how short another's can be.
      let line = Infinity;
      for (const text of list.current?.querySelectorAll('.quote-item__text:not([lang|="ur"])') ?? [])
        line = Math.min(line, parseFloat(getComputedStyle(text).lineHeight));
      if (line > 0 && Number.isFinite(line)) room.current.line = line;
    });
    observer.observe(scrollParent);
    return () => observer.disconnect();
  }, [scrollParent]);

  /** Measures the least room a card takes, from the cards on screen, while their layout is fresh. */
  const measure = () => {
    // The cards laid out wherever they are: reading those laid out only near the screen would lay them out.
    const cards =
      list.current?.querySelectorAll<HTMLElement>(':scope > .quote-item:not(.quote-item--far)') ?? [];
    let least = Infinity;
    for (let i = 0; i + 1 < cards.length; i++) {
      const text = cards[i].querySelector<HTMLElement>('.quote-item__text');
      if (text) least = Math.min(least, cards[i + 1].offsetTop - cards[i].offsetTop - text.offsetHeight);
    }
    // Less a pixel, as offsets are whole pixels.
    if (least > 1 && Number.isFinite(least)) room.current.card = least - 1;
  };

  /**
   * The hits' cards past what the screen shows, and where focus and screen readers reach; after a
   * frame, what a screen holds is measured first, from the layout that frame made.
   */
  const finish = useRef((afterFrame: boolean) => {
    const next = shown.current;
    finishing.current = false;
    if (!next) return;
    if (afterFrame) measure();
    const cards = cardsNow.current;
    for (let i = 0; i < cards.length && i < next.drawn; i++) cards[i].fill(next.source[next.run.hits[i]]);
    for (const card of cards) card.settle();
    lookAtEnd(next);
  });

  /** Looked at afresh, so an end already near asks for more of the answer; one far off will say when it nears. */
  const lookAtEnd = (next: Shown) => {
    const more = next.drawn < next.run.hits.length || !next.run.done;
    const e = end.current;
    if (more && endNear.current && e && watch.current) {
      watch.current.unobserve(e);
      watch.current.observe(e);
    }
  };

  /**
   * Fills the cards with the first `drawn` hits and notes what the list now answers. Only the first
   * `atOnce` are filled now, and the cards' reach is left as it was: the rest waits until the frame
   * that shows these is painted. Cards past the hits are made spares now, since they may be in view.
   */
  const paint = useRef((next: Shown, atOnce = Infinity) => {
    later.current();
    shown.current = next;
    const cards = cardsNow.current;
    for (let i = 0; i < cards.length; i++)
      if (i >= next.drawn) cards[i].fill(undefined);
      else if (i < atOnce) cards[i].fill(next.source[next.run.hits[i]]);
    if (atOnce === Infinity) finish.current(false);
    else {
      finishing.current = true;
      let task = () => {};
      const frame = requestAnimationFrame(() => (task = whenFree(() => finish.current(true))));
      later.current = () => {
        cancelAnimationFrame(frame);
        task();
      };
    }
    const el = list.current;
    if (el) {
      // Which query the cards answer, for the benchmarks.
      el.dataset.resultsFor = next.query;
      el.dataset.resultsCount = String(next.drawn);
    }
    // The first pass stops short only once it has a screenful, so no hits there means none at all.
    const none = !!next.query && next.run.done && next.run.hits.length === 0;
    // Told to React only when it changes: a key that leaves it is no work of React's.
    if (none !== emptyNow.current) setEmpty((emptyNow.current = none));
  });

  /**
   * How many of the first hits a screen can show at most: each card takes its least room and a line
   * for each line its text surely has (one, and one more after each line break within it).
   */
  const onScreen = (next: Shown): number => {
    const { screen, card, line } = room.current;
    let n = 0;
    for (let filled = 0; n < next.drawn && filled < screen; n++)
      filled += card + line * surelyLines(next.source[next.run.hits[n]].text ?? '');
    return n;
  };

  // A key fills what a screen of the shortest cards would show; the rest after its frame.
  useLayoutEffect(() => {
    show.current = (next) => {
      clearTimeout(growing.current);
      paint.current(next, onScreen(next));
    };
    return () => {
      show.current = undefined;
      later.current();
    };
  }, [show]);

  // New cards made for more hits take theirs once they are there.
  useLayoutEffect(() => {
    cardsNow.current = slots;
    if (shown.current) paint.current(shown.current);
  }, [slots]);

  // Near the end of the cards: draw STEP more, running the search on between frames until it has them.
  const grow = useRef(() => {
    const now = shown.current;
    if (!now || finishing.current) return;
    clearTimeout(growing.current);
    const want = now.drawn + STEP;
    const step = () => {
      if (shown.current !== now) return;
      const { run } = now;
      run.run(want, performance.now() + SLICE_MS);
      if (run.hits.length >= want || run.done) {
        const drawn = Math.min(run.hits.length, want);
        if (drawn <= now.drawn) return;
        setSlots((s) =>
          drawn <= s.length
            ? s
            : [...s, ...Array.from({ length: drawn - s.length }, () => new CardSlot(true, SPARE_QUOTE))],
        );
        paint.current({ ...now, drawn });
      } else growing.current = setTimeout(step);
    };
    step();
  });

  useEffect(() => {
    const e = end.current;
    if (!e || !scrollParent) return;
    const observer = new IntersectionObserver(
      (entries) => {
        endNear.current = entries[entries.length - 1].isIntersecting;
        if (endNear.current) grow.current();
      },
      { root: scrollParent, rootMargin: '100% 0px' },
    );
    observer.observe(e);
    watch.current = observer;
    return () => {
      observer.disconnect();
      watch.current = undefined;
      clearTimeout(growing.current);
    };
  }, [scrollParent]);

  return (
    <div ref={list} className="search-results" data-results-for="" data-results-count="0">
      {empty && <EmptyState kind="search" />}
      {slots.map((slot, i) => (
        <SearchCard key={i} slot={slot} />
      ))}
      {/* Watched for nearing the view; near it with nothing more to draw, it asks for nothing. */}
      <div ref={end} className="search-results__end" />
    </div>
  );
});
