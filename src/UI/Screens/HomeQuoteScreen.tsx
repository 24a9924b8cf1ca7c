import { useMemo } from 'react';
import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { Constants } from '../../Utils/Constants';
import { useTrans } from '../../Utils/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { HomeQuoteWidget } from '../Widgets/HomeQuoteWidget';
import { PicturePager } from '../Widgets/PicturePager';
import { PictureTopBar } from '../Widgets/PictureTopBar';

interface Props {
  quotes: readonly QuoteData[];
  /** Positions into Constants.backgrounds, Constants.fontDatalist() and Constants.textColors, one per quote. */
  backgrounds: readonly number[];
  fonts: readonly number[];
  textColors: readonly number[];
  position: number;
}

// An index list shorter than the quote list wraps around rather than leaving a page unstyled.
const pick = <T,>(table: readonly T[], indexes: readonly number[], i: number): T =>
  table[(indexes.length ? indexes[i % indexes.length] : 0) % table.length];

/** The quote cards full screen, one page per quote, each of which can be saved as a picture. */
export function HomeQuoteScreen({ quotes, backgrounds, fonts, textColors, position }: Props) {
  const { t } = useTrans();
  const fontTable = useMemo(() => Constants.fontDatalist(), []);
  return (
    <>
      <PictureTopBar title={t(TransKey.quotes)} />
      <IonContent scrollY={false}>
        <PicturePager
          count={quotes.length}
          position={position}
          renderPicture={(i) => {
            const font = pick(fontTable, fonts, i);
            return (
              <HomeQuoteWidget
                flat
                quote={quotes[i]}
                background={pick(Constants.backgrounds, backgrounds, i)}
                fontFamily={font.fontName}
                fontSize={font.largeFontSize}
                textColor={pick(Constants.textColors, textColors, i)}
                letterSpacing={0.4}
              />
            );
          }}
        />
      </IonContent>
    </>
  );
}
