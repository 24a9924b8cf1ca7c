import { useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { Constants } from '../../Utils/Constants';
import { push } from '../../Utils/navigation';
import { MasonryGrid } from '../Widgets/MasonryGrid';
import { HomeQuoteWidget } from '../Widgets/HomeQuoteWidget';
import { PictureTopBar } from '../Widgets/PictureTopBar';
import { TileButton } from '../Widgets/TileButton';
import { HomeQuoteScreen } from './HomeQuoteScreen';

const randomIndex = (n: number) => Math.floor(Math.random() * n);

interface Looks {
  backgrounds: number[];
  fonts: number[];
  textColors: number[];
}

/** A background, a font and a text colour per quote, drawn in that order, quote by quote. */
function drawLooks(count: number, fontCount: number): Looks {
  const looks: Looks = { backgrounds: [], fonts: [], textColors: [] };
  for (let i = 0; i < count; i++) {
    looks.backgrounds.push(randomIndex(Constants.backgrounds.length));
    looks.fonts.push(randomIndex(fontCount));
    looks.textColors.push(randomIndex(Constants.textColors.length));
  }
  return looks;
}

/** Every latest quote as a card in a masonry grid; a card opens the full-screen pages at it. */
export function AllHomeScreenQuote({ quotes }: { quotes: readonly QuoteData[] }) {
  const fontTable = useMemo(() => Constants.fontDatalist(), []);
  // Drawn once for the screen's lifetime: its own looks, not the home screen's.
  const [looks] = useState(() => drawLooks(quotes.length, fontTable.length));

  const open = (i: number) =>
    void push(
      () => (
        <HomeQuoteScreen
          quotes={quotes}
          backgrounds={looks.backgrounds}
          fonts={looks.fonts}
          textColors={looks.textColors}
          position={i}
        />
      ),
      'fade',
    );

  return (
    <>
      <PictureTopBar title="Latest" />
      <IonContent forceOverscroll>
        <MasonryGrid
          count={quotes.length}
          label="Latest"
          renderTile={(i) => {
            const font = fontTable[looks.fonts[i]];
            return (
              <TileButton label={quotes[i].text ?? ''} onOpen={() => open(i)}>
                <HomeQuoteWidget
                  quote={quotes[i]}
                  background={Constants.backgrounds[looks.backgrounds[i]]}
                  fontFamily={font.fontName}
                  fontSize={font.smallFontSize}
                  textColor={Constants.textColors[looks.textColors[i]]}
                />
              </TileButton>
            );
          }}
        />
      </IonContent>
    </>
  );
}
