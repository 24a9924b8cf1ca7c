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
// component and its shadow DOM for each: lists put many of these on screen at once.
function OutlineIcon({ children }: { children: React.ReactNode }) {
  return (
    <svg
      className="quote-actions__icon"
      viewBox="0 0 512 512"
      fill="none"
      stroke="currentColor"
      strokeWidth={32}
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
      <rect width="336" height="336" x="128" y="128" rx="57" ry="57" strokeLinecap="butt" />
      <path d="m383.5 128 .5-24a56.16 56.16 0 0 0-56-56H112a64.19 64.19 0 0 0-64 64v216a56.16 56.16 0 0 0 56 56h24" />
    </OutlineIcon>
  );
});

const ImageIcon = memo(function ImageIcon() {
  return (
    <OutlineIcon>
      <rect width="416" height="352" x="48" y="80" rx="48" ry="48" strokeLinecap="butt" />
      <circle cx="336" cy="176" r="32" strokeLinecap="butt" strokeLinejoin="miter" strokeMiterlimit={10} />
      <path d="m304 335.79-90.66-90.49a32 32 0 0 0-43.87-1.3L48 352M224 432l123.34-123.34a32 32 0 0 1 43.11-2L464 368" />
    </OutlineIcon>
  );
});

const ShareIcon = memo(function ShareIcon() {
  return (
    <OutlineIcon>
      <circle cx="128" cy="256" r="48" />
      <circle cx="384" cy="112" r="48" />
      <circle cx="384" cy="400" r="48" />
      <path d="m169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94" />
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
