/*
 * Holds the style of a quote picture and passes it two ways: down to the canvas that draws it, and
 * to the sheet that edits it. The sheet sends back partial changes, which are merged here and
 * redraw the canvas. Save hands the canvas's own element to the saving flow, so the picture is
 * taken from what is on screen.
 */
import { useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackSharp, chevronBack, ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { useTheme } from '../../Providers/AppProvider';
import { cssColor } from '../../theme/color';
import { ExitDialog } from '../../Utils/ExitDialog';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { BackPriority, handleBack, useBackHandler } from '../../navigation/navigation';
import { push } from '../../navigation/open';
import { runPictureSavingFlow, useStoragePermission } from '../../pictures/saveFlow';
import { TransKey } from '../../Utils/TransKeys';
import {
  CustomQuoteCanvas,
  defaultCustomQuoteStyle,
  type CustomQuoteStyle,
} from '../Widgets/CustomQuoteCanvas';
import { CustomQuoteSheet } from '../Widgets/CustomQuoteSheet';
import { openSearch } from '../Widgets/PictureTopBar';
import { useScreenSize } from '../hooks/useScreenSize';
import { BOTTOM_BAR } from '../../toasts/toastPlace';
import '../Widgets/appBar.css';
import './MakeCustomQuote.css';

/** Lays one quote over a background of the user's choosing and saves it as a picture. */
export function MakeCustomQuote({ quoteText, quoteAuthor }: { quoteText: string; quoteAuthor?: string }) {
  const { t } = useTrans();
  const label = useA11yLabel();
  const { theme } = useTheme();
  // The canvas takes the full width, and 0.87 of the height less 40 units. At a height of 800 that
  // is 696 - 40 = 656. On a very low screen the result would fall below zero, so it is held at 0.
  const screen = useScreenSize();
  const storageStatus = useStoragePermission();
  // Starts as a copy of the defaults, made on the first render only. Later changes are spread over
  // the latest state, so a change that names one field leaves the others as they are, and two
  // changes in one batch both count.
  const [style, setStyle] = useState<CustomQuoteStyle>(() => ({ ...defaultCustomQuoteStyle }));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Filled by CustomQuoteCanvas with the element to be captured; save reads it at the moment of
  // the tap.
  const canvasRef = useRef<HTMLDivElement>(null);

  // Leaving asks first; the sheet, when open, is closed by the back action before this runs.
  useBackHandler(() => {
    // Only starts the dialog and does not wait for it; this handler does no navigation of its own.
    void ExitDialog.showexitdialog();
  }, BackPriority.screenGuard);

  const bottaamSheet = () => setSheetOpen(true);

  const save = () => {
    // The ref is null while no canvas is mounted, and a tap then does nothing. The storage
    // permission passed on is the one from the latest render.
    const area = canvasRef.current;
    if (area) void runPictureSavingFlow({ area, storageStatus, view: 'replace' });
  };

  // Whole units, so the saved picture is exactly 1.8 times the canvas.
  const canvasHeight = Math.max(0, Math.round(0.87 * screen.height - 40));
  // The two buttons use the same pair of colours the opposite way round: Save has primary behind
  // dark, options has dark behind primary. A theme change therefore recolours both together.
  const primary = cssColor(theme.primaryColor);
  const dark = cssColor(theme.primaryColorDark);

  return (
    <>
      <IonHeader className="picture-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => void handleBack()} aria-label={label('back')}>
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                ios={chevronBack}
                md={arrowBackSharp}
                flipRtl
                style={{ fontSize: 24 }}
              />
            </IonButton>
          </IonButtons>
          <IonTitle className="app-bar-title centred-title">{t(TransKey.imageSetting)}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={openSearch} aria-label={label('search')}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={searchOutline} style={{ fontSize: 24 }} />
            </IonButton>
            <IonButton onClick={() => void push('Settings', {}, 'slideTop')} aria-label={label('settings')}>
              <SortIcon />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="custom-quote">
        <div className="custom-quote-screen">
          <CustomQuoteCanvas
            canvasRef={canvasRef}
            quoteText={quoteText}
            quoteAuthor={quoteAuthor}
            style={style}
            width={screen.width}
            height={canvasHeight}
          />
          <div className="custom-quote-buttons" {...BOTTOM_BAR}>
            <button
              type="button"
              className="custom-quote-save ion-activatable"
              style={{ backgroundColor: primary, color: dark }}
              onClick={save}
            >
              {t(TransKey.save)}
              <IonRippleEffect />
            </button>
            <button
              type="button"
              className="custom-quote-options ion-activatable"
              style={{ backgroundColor: dark, color: primary }}
              aria-label={label('options')}
              aria-haspopup="dialog"
              onClick={bottaamSheet}
            >
              <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
              <IonRippleEffect />
            </button>
          </div>
        </div>
        <CustomQuoteSheet
          isOpen={sheetOpen}
          onClose={() => setSheetOpen(false)}
          style={style}
          onChange={(change) => setStyle((s) => ({ ...s, ...change }))}
        />
      </IonContent>
    </>
  );
}

/** Three bars growing shorter: the sort symbol. */
function SortIcon() {
  // Drawn on a 24-unit grid: from the top the bars are 18, 12 and 6 units wide, each 2 high and
  // all starting at x = 3. The fill is currentColor, so the symbol takes the text colour of the
  // button around it.
  return (
    <svg
      slot="icon-only"
      className="custom-quote-sort"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
    >
      <path d="M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z" fill="currentColor" />
    </svg>
  );
}
