import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { EffectCards, Virtual } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import 'swiper/css/effect-cards';
import type { QuoteData } from '../../Models/QuotesModel';
import { useHomeData } from '../../Providers/HomeDataProvider';
import { isOffline, useConnectivity } from '../../Providers/ConnectionNotifier';
import { TransKey } from '../../Utils/TransKeys';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { scriptLang } from '../../i18n/scriptLang';
import { LongText } from '../Widgets/LongText';
import { QuoteDocumentPending } from '../Widgets/OfflineView';
import { QuoteActions } from '../Widgets/QuoteItem';
import { TOAST_CLEAR } from '../../toasts/toastPlace';
import '../Widgets/appBar.css';
import './QuoteSwiperScreen.css';

/** The "Others" quotes as a stack of cards to swipe through, with a counter and previous / next. */
export function QuoteSwiperScreen() {
  const { t } = useTrans();
  const { quotesModel, loadState } = useHomeData();
  const status = useConnectivity();

  let body: React.ReactNode;
  if (quotesModel) body = <SwiperView quotes={quotesModel.others} />;
  else
    body = <QuoteDocumentPending loadState={loadState} offline={isOffline(status)} track="var(--app-ink)" />;

  return (
    <>
      <IonHeader className="swiper-bar">
        <IonToolbar>
          <IonTitle className="app-bar-title centred-title" role="heading" aria-level={1}>
            {t(TransKey.quotes)}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* It scrolls only where the screen is too short for the stack (200 % zoom). */}
      <IonContent>{body}</IonContent>
    </>
  );
}

function SwiperView({ quotes }: { quotes: readonly QuoteData[] }) {
  const { t, rtl } = useTrans();
  const label = useA11yLabel();
  const swiper = useRef<SwiperInstance | null>(null);
  const [position, setPosition] = useState(1);

  return (
    <div className="swiper-view">
      <div className="swiper-view__counter" aria-live="polite">
        {`${position}/${quotes.length}`}
      </div>
      {/* The stack moves the same way in every language, as the hint says: left for the next card. */}
      <div className="swiper-view__stack" dir="ltr">
        <Swiper
          className="swiper-view__swiper"
          modules={[EffectCards, Virtual]}
          effect="cards"
          // Unturned and closely stacked, the cards behind stay inside the screen; depth is their offset and size.
          cardsEffect={{ slideShadows: false, rotate: false }}
          grabCursor
          // Inside Ionic content the sizes are known only after the page is laid out.
          observer
          observeParents
          virtual={{ addSlidesBefore: 2, addSlidesAfter: 3 }}
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => setPosition(s.activeIndex + 1)}
        >
          {quotes.map((quote, i) => (
            // Only the card on top is read and reached; the ones behind it are its edges.
            <SwiperSlide key={i} virtualIndex={i} inert={i !== position - 1}>
              <SwiperCard quote={quote} rtl={rtl} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div className="swiper-view__hint">{t(TransKey.swipeLeft)}</div>
      <div className="swiper-view__buttons" dir="ltr" {...TOAST_CLEAR}>
        <RoundButton
          label={label('previous')}
          icon={arrowBackOutline}
          onClick={() => swiper.current?.slidePrev()}
        />
        <RoundButton
          label={label('next')}
          icon={arrowForwardOutline}
          onClick={() => swiper.current?.slideNext()}
        />
      </div>
    </div>
  );
}

function SwiperCard({ quote, rtl }: { quote: QuoteData; rtl: boolean }) {
  const text = quote.text ?? '';
  return (
    <div className="swiper-card">
      <span className="swiper-card__label" lang="en">
        Motivation
      </span>
      <div className="swiper-card__body">
        <div className="swiper-card__text" dir="auto" lang={scriptLang(text)}>
          <LongText text={text} />
        </div>
      </div>
      <div className="swiper-card__author" dir="auto" lang={scriptLang(quote.author)}>
        {quote.author ?? ''}
      </div>
      <div className="swiper-card__divider" />
      {/* Here the action row follows the reading direction. */}
      <QuoteActions text={text} author={quote.author} dir={rtl ? 'rtl' : 'ltr'} />
    </div>
  );
}

function RoundButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="swiper-view__round ion-activatable" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
