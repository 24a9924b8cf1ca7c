/*
 * Shows a list of quotes as a masonry of cards under a top bar, the bar and the grid each in a
 * PagePart of its own. The grid picks a background, font and text colour per quote when it mounts
 * and keeps them in state. Tiles and the screen opened by a tap read those same picks by the
 * quote's position, so a card keeps its look when it opens.
 */
import { useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { Constants } from '../../Utils/Constants';
import { HomeStyles } from '../../pictures/cardLooks';
import { push } from '../../navigation/open';
import { PagePart } from '../../navigation/pagePart';
import { MasonryGrid } from '../Widgets/MasonryGrid';
import { HomeQuoteWidget } from '../Widgets/HomeQuoteWidget';
import { PictureTopBar } from '../Widgets/PictureTopBar';
import { TileButton } from '../Widgets/TileButton';

/** Every latest quote as a card in a masonry grid; a card opens the full-screen pages at it. */
export function AllHomeScreenQuote({ quotes }: { quotes: readonly QuoteData[] }) {
  return (
    <>
      <PagePart>
        <PictureTopBar title="Latest" />
      </PagePart>
      <PagePart>
        <LatestGrid quotes={quotes} />
      </PagePart>
    </>
  );
}

/**
 * The picks are sized by the quotes.length of the first render, and a later render does not draw
 * them again; quotes must therefore keep its length and order while the grid is mounted.
 */
function LatestGrid({ quotes }: { quotes: readonly QuoteData[] }) {
  const fontTable = useMemo(() => Constants.fontDatalist(), []);
  // Drawn once for the screen's lifetime: its own looks, not the home screen's.
  const [looks] = useState(() => new HomeStyles().ensure(quotes.length, 0));

  // Passes the whole list and the pick arrays as indexes, not resolved looks; position says which
  // quote was tapped.
  const open = (i: number) =>
    void push(
      'HomeQuoteScreen',
      {
        quotes,
        backgrounds: looks.latestBackgrounds,
        fonts: looks.latestFonts,
        textColors: looks.latestColors,
        position: i,
      },
      'fade',
    );

  return (
    <IonContent forceOverscroll>
      <MasonryGrid
        count={quotes.length}
        label="Latest"
        renderTile={(i, box) => {
          // A pick is an index into the table: if latestFonts[3] is 5, tile 3 takes both family
          // and small size from fontTable[5].
          const font = fontTable[looks.latestFonts[i]];
          return (
            <TileButton label={quotes[i].text ?? ''} onOpen={() => open(i)}>
              <HomeQuoteWidget
                quote={quotes[i]}
                background={Constants.backgrounds[looks.latestBackgrounds[i]]}
                fontFamily={font.fontName}
                fontSize={font.smallFontSize}
                textColor={Constants.textColors[looks.latestColors[i]]}
                box={box}
              />
            </TileButton>
          );
        }}
      />
    </IonContent>
  );
}
