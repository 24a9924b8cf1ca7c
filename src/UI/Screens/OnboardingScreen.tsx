import { useMemo, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { IntroModel } from '../../Models/IntroModel';
import { Constants } from '../../Utils/Constants';
import { TransKey } from '../../Utils/TransKeys';
import { Utlis } from '../../Utils/utils';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { replace } from '../../navigation/open';
import './OnboardingScreen.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
const PAGE_MS = 400;

// A bounce-in curve (small bounces first, then the full move), sampled for CSS linear().
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}
const BOUNCE_IN = `linear(${Array.from({ length: 61 }, (_, i) => (1 - bounceOut(1 - i / 60)).toFixed(4)).join(', ')})`;
const EASING_VAR = '--swiper-wrapper-transition-timing-function';

/** Five introduction pages; the only way on is through the last one. */
export function OnboardingScreen() {
  const { t, rtl } = useTrans();
  const label = useA11yLabel();
  const pages = useMemo(() => IntroModel.pages(), []);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The page nearest to the view while a swipe is under way, so the dots and the label follow the finger.
  const [shownIndex, setShownIndex] = useState(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const firstOpen = useRef<boolean | undefined>(undefined);
  const ending = useRef(false);
  const shownLast = shownIndex === pages.length - 1;

  const _onIntroEnd = async () => {
    if (ending.current) return;
    ending.current = true;
    try {
      await Utlis.setBoolValue(Constants.firstOpen, false);
      firstOpen.current = await Utlis.getBoolValue(Constants.firstOpen);
      if (firstOpen.current === false) await replace('BottamNavigation', {});
      else ending.current = false;
    } catch (e) {
      // Stay on the last page so the button can be tapped again.
      ending.current = false;
      throw e;
    }
  };

  // From the page shown, as the label is: a tap while a swipe is under way does what it reads.
  const onButton = () => {
    if (shownLast) {
      void _onIntroEnd();
      return;
    }
    const s = swiper.current;
    if (!s) return;
    s.el.style.setProperty(EASING_VAR, BOUNCE_IN);
    s.slideTo(shownIndex + 1, PAGE_MS);
  };

  return (
    <IonContent scrollY={false} className="onboarding-screen">
      <div className="onboarding-layout">
        <Swiper
          key={rtl ? 'rtl' : 'ltr'}
          dir={rtl ? 'rtl' : 'ltr'}
          className="onboarding-pager"
          initialSlide={currentIndex}
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => {
            setCurrentIndex(s.activeIndex);
            setShownIndex(s.activeIndex);
          }}
          onProgress={(_s, progress) => setShownIndex(Math.round(progress * (pages.length - 1)))}
          // A swipe moves with the platform's own easing; only the button's move bounces.
          onTouchStart={(s) => s.el.style.removeProperty(EASING_VAR)}
          onSlideChangeTransitionEnd={(s) => s.el.style.removeProperty(EASING_VAR)}
        >
          {pages.map((p, i) => (
            <SwiperSlide key={i} className="onboarding-page" aria-hidden={i !== currentIndex}>
              <div className="onboarding-image-box">
                <img className="onboarding-image" src={asset(p.image)} alt="" />
              </div>
              <h2 className="onboarding-title">{t(p.title)}</h2>
              <p className="onboarding-description">{t(p.description)}</p>
            </SwiperSlide>
          ))}
        </Swiper>
        <div
          className="onboarding-dots"
          role="img"
          aria-label={label('page', [shownIndex + 1, pages.length])}
        >
          {pages.map((_, i) => (
            <span key={i} className={`onboarding-dot${i === shownIndex ? ' is-active' : ''}`} />
          ))}
        </div>
        <div className="onboarding-button-area">
          <button
            type="button"
            className={`onboarding-button${shownLast ? ' is-last' : ''}`}
            onClick={onButton}
          >
            {shownLast ? t(TransKey.getStarted) : t(TransKey.next)}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
