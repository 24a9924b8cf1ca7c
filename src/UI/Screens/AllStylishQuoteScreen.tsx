/*
 * Shows a list of quotes as stylish tiles in a masonry grid below a top bar. The grid draws one
 * background index per quote at mount and holds the array in state. Each tile resolves its index
 * through Constants.backgrounds, while a tap hands the raw array on with the quotes, so both views
 * show the same picture for a quote.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import type { QuoteData } from '../../Models/QuotesModel';
import { Constants } from '../../Utils/Constants';
import { HomeStyles } from '../../pictures/cardLooks';
import { push } from '../../navigation/open';
import { PagePart } from '../../navigation/pagePart';
import { MasonryGrid } from '../Widgets/MasonryGrid';
import { StylishWidget } from '../Widgets/StylishWidget';
import { PictureTopBar } from '../Widgets/PictureTopBar';
import { TileButton } from '../Widgets/TileButton';
import './AllStylishQuoteScreen.css';

/** Every motivation quote as a stylish tile in a masonry grid; a tile opens the full-screen pages at it. */
export function AllStylishQuoteScreen({ quotes }: { quotes: readonly QuoteData[] }) {
  return (
    <>
      <PagePart>
        <PictureTopBar title="Latest" />
      </PagePart>
      <PagePart>
        <StylishGrid quotes={quotes} />
      </PagePart>
    </>
  );
}

/**
 * Backgrounds pair with quotes by position and are counted once, at the first render, so the list
 * must not grow or be reordered while this grid is mounted.
 */
function StylishGrid({ quotes }: { quotes: readonly QuoteData[] }) {
  // Drawn once for the screen's lifetime: its own backgrounds, not the home screen's.
  const [backgrounds] = useState(() => new HomeStyles().ensure(0, quotes.length).bestBackgrounds);

  // The text size is 16 here against 10 in the tiles, so only the background carries over
  // unchanged.
  const open = (i: number) =>
    void push('StylishScreen', { backgrounds, quotes, textSize: 16, position: i }, 'fade');

  return (
    <IonContent forceOverscroll>
      <MasonryGrid
        count={quotes.length}
        label="Latest"
        renderTile={(i, box) => (
          <TileButton label={quotes[i].text ?? ''} onOpen={() => open(i)}>
            <div className="all-stylish-tile">
              <StylishWidget
                background={Constants.backgrounds[backgrounds[i]]}
                text={quotes[i].text ?? ''}
                textSize={10}
                box={box}
              />
            </div>
          </TileButton>
        )}
      />
    </IonContent>
  );
}
