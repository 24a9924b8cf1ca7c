import { memo } from 'react';
import type { QuoteData } from '../../Models/QuotesModel';
import { scriptLang } from '../../i18n/scriptLang';
import {
  LONG_TEXT_CHARS,
  LONG_TEXT_PART,
  LONG_TEXT_REST,
  sliceEnd,
  splitLongText,
} from '../../pictures/longText';
import { afterPaint } from '../../scheduling/afterPaint';
import { ActionRow, type ActionQuote } from './QuoteItem';
import './QuoteItem.css';
import './LongText.css';

const SHOWN = 'quote-item quote-card';
const SPARE = 'quote-item-spare quote-card';
const FAR = ' quote-item--far';

// The rest of a long text still to come, by the element it goes into: its cancel.
const filling = new WeakMap<HTMLElement, () => void>();

function partSpan(part: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = LONG_TEXT_PART;
  span.textContent = part;
  return span;
}

/**
 * A text as one text node, or, when very long, as blocks laid out only near the screen, drawn a
 * slice per painted frame (as LongText).
 */
function writeText(el: HTMLElement, text: string): void {
  filling.get(el)?.();
  filling.delete(el);
  if (text.length > LONG_TEXT_CHARS) {
    const parts = splitLongText(text);
    const rest = document.createElement('span');
    rest.className = LONG_TEXT_REST;
    rest.setAttribute('aria-hidden', 'true');
    // As LongText: nothing but the room in the frame that draws the card, then a slice per frame.
    el.replaceChildren(rest);
    let next = 0;
    let slice = -1;
    const more = () => {
      const end = sliceEnd(parts, next, ++slice);
      rest.before(...parts.slice(next, end).map(partSpan));
      next = end;
      if (next < parts.length) filling.set(el, afterPaint(more));
      else {
        rest.remove();
        filling.delete(el);
      }
    };
    filling.set(el, afterPaint(more));
    return;
  }
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) (node as Text).data = text;
  else el.textContent = text;
}

function writeLang(el: HTMLElement, text: string | undefined): void {
  const lang = scriptLang(text);
  if (lang) {
    if (el.getAttribute('lang') !== lang) el.setAttribute('lang', lang);
  } else el.removeAttribute('lang');
}

/**
 * One card of a list that refills its cards itself: a key writes the new quote's texts into the
 * elements the card already has, so neither React nor the card's five buttons are redrawn. A card
 * without a quote is kept as a spare: no space, nothing drawn, hidden from touch, focus and screen
 * readers, but laid out.
 */
export class CardSlot {
  readonly quote: { current: ActionQuote } = { current: { text: '', author: 'null' } };
  private card: HTMLDivElement | null = null;
  private text: HTMLDivElement | null = null;
  private author: HTMLDivElement | null = null;
  // The quote whose texts the card holds, shown or not.
  private written: QuoteData | undefined;
  private visible = false;
  // Whether focus and screen readers reach the card now: they follow `visible` at `settle`.
  private reachable = false;
  private wanted: QuoteData | undefined;

  constructor(
    readonly far: boolean,
    /**
     * Written into the card before its first quote, so its texts are laid out, and their fonts
     * loaded, before the first key: the quote that key is likeliest to show here.
     */
    private readonly first: QuoteData,
  ) {}

  /**
   * Shows the quote, or makes the card a spare when there is none. Focus and screen readers follow
   * at `settle`: a key then restyles the card alone, not its five buttons.
   */
  fill(quote: QuoteData | undefined): void {
    this.wanted = quote;
    const card = this.card;
    if (!card) return;
    if (!quote) {
      if (this.visible) this.show(card, false);
      return;
    }
    if (quote !== this.written) this.write(quote);
    if (!this.visible) this.show(card, true);
  }

  /** Puts the card in or out of reach of focus and screen readers as it is shown or not. */
  settle(): void {
    const card = this.card;
    if (!card || this.reachable === this.visible) return;
    const shown = this.visible;
    if (shown) card.removeAttribute('aria-hidden');
    else card.setAttribute('aria-hidden', 'true');
    for (const button of card.querySelectorAll('button'))
      if (shown) button.removeAttribute('tabindex');
      else button.tabIndex = -1;
    this.reachable = shown;
  }

  // A class of the card's own, not a hiding style its contents would inherit: showing a card
  // restyles the card alone, not everything in it.
  private show(card: HTMLDivElement, shown: boolean): void {
    card.className = (shown ? SHOWN : SPARE) + (this.far ? FAR : '');
    this.visible = shown;
  }

  private write(quote: QuoteData): void {
    if (!this.text || !this.author) return;
    const text = quote.text ?? '';
    writeText(this.text, text);
    writeLang(this.text, text);
    writeText(this.author, quote.author ?? '');
    writeLang(this.author, quote.author);
    // The maker shows the text "null" as no author.
    this.quote.current = { text, author: String(quote.author ?? null) };
    this.written = quote;
  }

  readonly bindCard = (el: HTMLDivElement | null) => {
    this.card = el;
    this.ready();
  };
  readonly bindText = (el: HTMLDivElement | null) => {
    this.text = el;
    this.ready();
  };
  readonly bindAuthor = (el: HTMLDivElement | null) => {
    this.author = el;
    this.ready();
  };

  private ready(): void {
    if (!this.card || !this.text || !this.author) return;
    this.write(this.first);
    this.show(this.card, false);
    // Made a spare: out of reach from the start.
    this.reachable = true;
    this.settle();
    this.fill(this.wanted);
  }
}

/** The elements of one `CardSlot`: the quote card of the lists, with its five actions. */
export const SearchCard = memo(function SearchCard({ slot }: { slot: CardSlot }) {
  return (
    <div ref={slot.bindCard} className={SPARE + (slot.far ? FAR : '')}>
      <div ref={slot.bindText} className="quote-item__text" dir="auto" />
      <div ref={slot.bindAuthor} className="quote-item__author" dir="auto" />
      <div className="quote-item__divider" />
      <ActionRow quote={slot.quote} dir="ltr" reachable />
    </div>
  );
});
