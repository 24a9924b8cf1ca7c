import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import type { QuoteData } from '../../Models/QuotesModel';
import { copyText } from '../../platform/clipboard';
import { push } from '../../navigation/open';
import { ToastData } from '../../Utils/ToastData';
import { TransKey } from '../../Utils/TransKeys';
import { translate } from '../../i18n/i18n';
import { scriptLang } from '../../i18n/scriptLang';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { Utlis } from '../../Utils/utils';
import { warmPictures } from '../../pictures/warmPictures';
import { LongText } from './LongText';
import './QuoteItem.css';

const WHATSAPP_PICTURE = `${import.meta.env.BASE_URL}assets/images/whatsapp.png`;

/** Decodes the action row's picture ahead of a list's first cards. */
export function warmQuoteActions(): Promise<void> {
  return warmPictures([WHATSAPP_PICTURE], 'mask');
}

/** Copies the text; the toast follows the write whatever its outcome. */
async function copyQuote(text: string): Promise<void> {
  try {
    await copyText(text);
  } finally {
    ToastData.showToast(translate(TransKey.clipToast));
  }
}

export interface ActionQuote {
  text: string;
  author: string | undefined;
}

/**
 * The five quote actions, left to right: copy, photo editor, picture maker, WhatsApp, share.
 * `author` is what the picture maker is given as the author.
 */
export function QuoteActions({
  text,
  author,
  dir,
  reachable = true,
}: ActionQuote & { dir: 'ltr' | 'rtl'; reachable?: boolean }) {
  // The buttons read the quote when tapped, so a list that refills a card with another quote
  // redraws its text only, not the five buttons.
  const quote = useRef<ActionQuote>({ text, author });
  useLayoutEffect(() => {
    quote.current = { text, author };
  }, [text, author]);
  return <ActionRow quote={quote} dir={dir} reachable={reachable} />;
}

/** The five actions of the quote that `quote` holds when one is tapped. */
export const ActionRow = memo(function ActionRow({
  quote,
  dir,
  reachable,
}: {
  quote: RefObject<ActionQuote>;
  dir: 'ltr' | 'rtl';
  reachable: boolean;
}) {
  const label = useA11yLabel();
  const tabIndex = reachable ? undefined : -1;
  return (
    <div className="quote-actions" dir={dir}>
      <ActionButton
        tabIndex={tabIndex}
        label={label('copy')}
        onClick={() => void copyQuote(quote.current.text)}
      >
        <CopyIcon />
      </ActionButton>
      <ActionButton
        tabIndex={tabIndex}
        label={label('photoEditor')}
        onClick={() => void push('PhotoEditor', { quoteText: quote.current.text })}
      >
        <ImageIcon />
      </ActionButton>
      <ActionButton
        tabIndex={tabIndex}
        label={label('customQuote')}
        onClick={() =>
          void push('MakeCustomQuote', { quoteText: quote.current.text, quoteAuthor: quote.current.author })
        }
      >
        <ScreenShareIcon />
      </ActionButton>
      <ActionButton
        tabIndex={tabIndex}
        label={label('whatsapp')}
        onClick={() => void Utlis.launchWhatsApp(quote.current.text)}
      >
        {/* The picture is 480 px square, drawn at a twentieth of that. */}
        <span
          className="tinted-icon quote-actions__whatsapp"
          style={{ '--icon-url': `url(${WHATSAPP_PICTURE})` } as React.CSSProperties}
          aria-hidden="true"
        />
      </ActionButton>
      <ActionButton
        tabIndex={tabIndex}
        label={label('share')}
        onClick={() => void Utlis.share(quote.current.text)}
      >
        <ShareIcon />
      </ActionButton>
    </div>
  );
});

// Ionicons' copy, image and share-social outlines drawn as ion-icon draws them, without a web
// component and its shadow DOM for each: lists put many of these on screen at once. Their 512 box
// is scaled to the icon's 20 pixels in the figures themselves (by 5/128, exactly), so the drawing
// needs no scaling of its own.
function OutlineIcon({ children }: { children: React.ReactNode }) {
  return (
    <svg
      className="quote-actions__icon"
      viewBox="0 0 20 20"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.25}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

const CopyIcon = memo(function CopyIcon() {
  return (
    <OutlineIcon>
      <rect width="13.125" height="13.125" x="5" y="5" rx="2.2265625" ry="2.2265625" strokeLinecap="butt" />
      <path d="m14.98046875 5 .01953125-.9375a2.19375 2.19375 0 0 0-2.1875-2.1875H4.375a2.507421875 2.507421875 0 0 0-2.5 2.5v8.4375a2.19375 2.19375 0 0 0 2.1875 2.1875h.9375" />
    </OutlineIcon>
  );
});

const ImageIcon = memo(function ImageIcon() {
  return (
    <OutlineIcon>
      <rect width="16.25" height="13.75" x="1.875" y="3.125" rx="1.875" ry="1.875" strokeLinecap="butt" />
      <circle
        cx="13.125"
        cy="6.875"
        r="1.25"
        strokeLinecap="butt"
        strokeLinejoin="miter"
        strokeMiterlimit={10}
      />
      <path d="m11.875 13.116796875-3.54140625-3.534765625a1.25 1.25 0 0 0-1.713671875-.05078125L1.875 13.75M8.75 16.875l4.81796875-4.81796875a1.25 1.25 0 0 1 1.683984375-.078125L18.125 14.375" />
    </OutlineIcon>
  );
});

const ShareIcon = memo(function ShareIcon() {
  return (
    <OutlineIcon>
      <circle cx="5" cy="10" r="1.875" />
      <circle cx="15" cy="4.375" r="1.875" />
      <circle cx="15" cy="15.625" r="1.875" />
      <path d="m6.633984375 10.919140625 6.73203125 3.78671875M13.366015625 5.294140625l-6.73203125 3.78671875" />
    </OutlineIcon>
  );
});

// A screen with an arrow leaving it (Material's screen share), which no icon set here has.
const ScreenShareIcon = memo(function ScreenShareIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M20 18c1.1 0 1.99-.9 1.99-2L22 6c0-1.11-.9-2-2-2H4c-1.11 0-2 .89-2 2v10c0 1.1.89 2 2 2H0v2h24v-2h-4zM4 16V6h16v10.01L4 16zm9-6.87c-3.89.54-5.44 3.2-6 5.87 1.39-1.87 3.22-2.72 6-2.72v2.19l4-3.74L13 7v2.13z" />
    </svg>
  );
});

function ActionButton({
  label,
  onClick,
  tabIndex,
  children,
}: {
  label: string;
  tabIndex: number | undefined;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className="quote-actions__button"
      aria-label={label}
      tabIndex={tabIndex}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * One quote as a card with its actions; the card itself does nothing when tapped. Plain elements
 * styled as a card, so a list redraws its rows cheaply.
 */
export const QuoteItem = memo(function QuoteItem({ quote }: { quote: QuoteData }) {
  const text = quote.text ?? '';
  return (
    <div className="quote-item quote-card">
      <div className="quote-item__text" dir="auto" lang={scriptLang(text)}>
        <LongText text={text} />
      </div>
      <div className="quote-item__author" dir="auto" lang={scriptLang(quote.author)}>
        {quote.author ?? ''}
      </div>
      <div className="quote-item__divider" />
      {/* The maker shows the text "null" as no author. */}
      <QuoteActions text={text} author={String(quote.author ?? null)} dir="ltr" />
    </div>
  );
});
