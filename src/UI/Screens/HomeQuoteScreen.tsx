/*
 * Joins each quote with its look by index and leaves paging and saving to PicturePager. The looks
 * arrive as positions into shared tables, so the page drawn here can match the card that was
 * tapped on home. For a save that has to resume later, the pager gets a plain record of the
 * quote's text and the same positions, with an empty text or 0 where an entry is absent.
 */
import { useMemo } from 'react';
import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { Constants } from '../../Utils/Constants';
import { pickLook } from '../../pictures/cardLooks';
import { useTrans } from '../../i18n/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { HomeQuoteWidget } from '../Widgets/HomeQuoteWidget';
import { PicturePager } from '../Widgets/PicturePager';
import { PictureTopBar } from '../Widgets/PictureTopBar';
import { PagePart } from '../../navigation/pagePart';

/**
 * The arrays run in parallel: entry i of each describes quote i, so reordering one alone would
 * give quotes another card's look. HomeScreen extends the looks to the full number of quotes
 * before opening this screen.
 */
interface Props {
  quotes: readonly QuoteData[];
  /** Positions into Constants.backgrounds, Constants.fontDatalist() and Constants.textColors, one per quote. */
  backgrounds: readonly number[];
  fonts: readonly number[];
  textColors: readonly number[];
  /**
   * Zero-based index of the page to open on.
   */
  position: number;
  /** Saves the quote at `position` once shown: a save resumed after a reload onto a new build. */
  saveAtStart?: boolean;
}

/** The quote cards full screen, one page per quote, each of which can be saved as a picture. */
export function HomeQuoteScreen({ quotes, backgrounds, fonts, textColors, position, saveAtStart }: Props) {
  const { t } = useTrans();
  // Built once per mount, as the pager calls renderPicture for page after page.
  const fontTable = useMemo(() => Constants.fontDatalist(), []);
  return (
    <>
      <PagePart>
        <PictureTopBar title={t(TransKey.quotes)} />
      </PagePart>
      <PagePart>
        <IonContent scrollY={false}>
          <PicturePager
            count={quotes.length}
            position={position}
            saveAtStart={saveAtStart}
            resumeAt={(i) => ({
              screen: 'HomeQuoteScreen',
              position: i,
              text: quotes[i]?.text ?? '',
              background: backgrounds[i] ?? 0,
              font: fonts[i] ?? 0,
              textColor: textColors[i] ?? 0,
            })}
            renderPicture={(i) => {
              const font = pickLook(fontTable, fonts, i);
              return (
                <HomeQuoteWidget
                  flat
                  quote={quotes[i]}
                  background={pickLook(Constants.backgrounds, backgrounds, i)}
                  fontFamily={font.fontName}
                  fontSize={font.largeFontSize}
                  textColor={pickLook(Constants.textColors, textColors, i)}
                  letterSpacing={0.4}
                />
              );
            }}
          />
        </IonContent>
      </PagePart>
    </>
  );
}
