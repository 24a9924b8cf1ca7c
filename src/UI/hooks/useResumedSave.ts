import { useEffect } from 'react';
import type { QuoteData } from '../../Models/QuotesModel';
import type { HomeStyles } from '../../pictures/cardLooks';
import { push } from '../../navigation/open';
import { takeResumePoint } from '../../pwa/resumeSave';

/**
 * A save cut short by the reload onto a new build: opens the same latest quote, with the looks it
 * had, and saves it. Only while the document still holds that quote at that place.
 */
export function useResumedSave(latest: readonly QuoteData[], styles: HomeStyles): void {
  useEffect(() => {
    const point = takeResumePoint();
    if (!point || point.position >= latest.length) return;
    if ((latest[point.position].text ?? '') !== point.text) return;
    // The looks past the first cards are drawn in slices: the page needs all of them now.
    styles.ensure(latest.length, 0);
    const withLook = (looks: readonly number[], look: number) => {
      const out = [...looks];
      out[point.position] = look;
      return out;
    };
    void push(
      'HomeQuoteScreen',
      {
        quotes: latest,
        backgrounds: withLook(styles.latestBackgrounds, point.background),
        fonts: withLook(styles.latestFonts, point.font),
        textColors: withLook(styles.latestColors, point.textColor),
        position: point.position,
        saveAtStart: true,
      },
      'fade',
    );
  }, [latest, styles]);
}
