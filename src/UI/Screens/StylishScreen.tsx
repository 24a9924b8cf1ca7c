/*
 * Shows a list of quotes as full-screen pictures in a pager. The caller supplies the quotes and a
 * matching list of background positions; for page i the pager calls back, and that one number
 * selects both the text and the picture.
 */
import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { Constants } from '../../Utils/Constants';
import { pickLook } from '../../pictures/cardLooks';
import { useTrans } from '../../i18n/i18n';
import { TransKey } from '../../Utils/TransKeys';
import { StylishWidget } from '../Widgets/StylishWidget';
import { PicturePager } from '../Widgets/PicturePager';
import { PictureTopBar } from '../Widgets/PictureTopBar';
import { PagePart } from '../../navigation/pagePart';

interface Props {
  /** Positions into Constants.backgrounds, one per quote. */
  backgrounds: readonly number[];
  /**
   * Its length sets the number of pages. A quote without text still gets its page, drawn with an
   * empty string.
   */
  quotes: readonly QuoteData[];
  textSize: number;
  position: number;
}

/** The stylish quote pictures full screen, one page per quote, each of which can be saved. */
export function StylishScreen({ backgrounds, quotes, textSize, position }: Props) {
  const { t } = useTrans();
  // Takes the page number, not a position in Constants.backgrounds; the caller's list stands
  // between the two.
  const background = (i: number) => pickLook(Constants.backgrounds, backgrounds, i);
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
            renderPicture={(i) => (
              <StylishWidget
                whole
                background={background(i)}
                text={quotes[i].text ?? ''}
                textSize={textSize}
              />
            )}
          />
        </IonContent>
      </PagePart>
    </>
  );
}
