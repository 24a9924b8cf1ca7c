/*
 * Draws a bottom sheet of tile rows and sliders through which the look of a custom quote is
 * picked. Choices travel in a circle: a tap or a slider move sends a one-field change out through
 * a callback, and the mark or knob follows once the parent passes the updated style back in. The
 * tile rows share one layout component that ties a title to its group, and the colour rows also
 * share a helper that draws the circles. The choices are stored as positions in the lists of
 * Constants, so reordering those lists changes what a stored style means.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonIcon, IonModal, IonRange, IonRippleEffect } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useTheme } from '../../Providers/AppProvider';
import { Constants } from '../../Utils/Constants';
import { cssColor, withOpacity } from '../../theme/color';
import { useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { TransKey } from '../../Utils/TransKeys';
import { fontStack } from '../../theme/fontStack';
import { fontDisplayName } from '../../theme/fontNames';
import { colourName } from '../../i18n/colourNames';
import type { CustomQuoteStyle } from './CustomQuoteCanvas';
import { assetUrl } from './PhotoItem';
import './CustomQuoteSheet.css';

/** The usual height of a modal bottom sheet: nine sixteenths of the screen. */
const SHEET_HEIGHT = 9 / 16;

/**
 * The maker's style sheet: seven rows of choices, each applied to the canvas as it is made.
 * It holds no choices of its own; reopening shows the maker's current ones.
 */
export function CustomQuoteSheet({
  isOpen,
  onClose,
  style,
  onChange,
}: {
  isOpen: boolean;
  /**
   * Must bear being called twice for one closing: the close button calls it, and when the parent
   * then clears isOpen, the modal's dismissal calls it again. A swipe down reaches it through the
   * dismissal alone.
   */
  onClose: () => void;
  /**
   * backgroundIndex is looked up without a range check, so it has to be a valid position in
   * Constants.backgrounds.
   */
  style: CustomQuoteStyle;
  /**
   * Each call carries just the field that was touched, for example { fontSize: 28 }, so the
   * receiver has to merge it into the current style or the other choices are lost.
   */
  onChange: (change: Partial<CustomQuoteStyle>) => void;
}) {
  const { t, locale } = useTrans();
  const label = useA11yLabel();
  const { theme } = useTheme();
  const ink = theme.primaryColorDark;
  // Every font tile is painted with the chosen background, so picking another background also
  // redraws the font row.
  const background = assetUrl(Constants.backgrounds[style.backgroundIndex]);

  // Marks by position, not by colour value: with chosen at 2 the third circle is marked, and
  // tapping the first calls set(0). A colour listed twice would therefore still show a single
  // mark.
  const circles = (
    title: string,
    colors: readonly number[],
    chosen: number,
    set: (i: number) => void,
    name: string,
  ) => (
    <Row height={40} name={name} title={title}>
      {colors.map((c, i) => (
        <button
          key={i}
          type="button"
          className={`custom-sheet-circle${i === chosen ? ' is-marked' : ''}`}
          style={{ backgroundColor: cssColor(c) }}
          aria-pressed={i === chosen}
          aria-label={colourName(c, locale.languageCode)}
          onClick={() => set(i)}
        />
      ))}
    </Row>
  );

  // The 0 breakpoint lets a downward drag dismiss the sheet. The initial breakpoint must be one of
  // those listed; at 9/16, a modal 800 pixels tall shows 450 of them.
  return (
    <IonModal
      className="custom-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, SHEET_HEIGHT]}
      initialBreakpoint={SHEET_HEIGHT}
      handle={false}
      aria-label={label('styleSheet')}
      // Without a taller breakpoint to grow to, the rows must scroll inside the sheet as it is.
      expandToScroll={false}
    >
      {/* The close button has a band of its own: the rows scroll below it, never under it. */}
      <div className="custom-sheet-head">
        <button
          type="button"
          className="custom-sheet-close ion-activatable"
          aria-label={label('close')}
          style={{ color: cssColor(withOpacity(ink, 0.5)) }}
          onClick={onClose}
        >
          <IonIcon aria-hidden="true" icon={closeOutline} />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <IonContent className="custom-sheet-content">
        <div className="custom-sheet-rows">
          <Row height={120} name="background" title={t(TransKey.selBg)} first>
            {Constants.backgrounds.map((path, i) => (
              <button
                key={path}
                type="button"
                className={`custom-sheet-background${i === style.backgroundIndex ? ' is-marked' : ''}`}
                aria-pressed={i === style.backgroundIndex}
                aria-label={label('background', [i + 1])}
                onClick={() => onChange({ backgroundIndex: i })}
              >
                <img src={assetUrl(path)} alt="" draggable={false} />
              </button>
            ))}
          </Row>

          {circles(
            t(TransKey.borderColor),
            Constants.borderColors,
            style.borderColorIndex,
            (i) => onChange({ borderColorIndex: i }),
            'frame',
          )}

          {circles(
            t(TransKey.txtColor),
            Constants.multipletextColors,
            style.textColorIndex,
            (i) => onChange({ textColorIndex: i }),
            'text',
          )}

          <Title>{t(TransKey.fontsSize)}</Title>
          <Slider
            name="size"
            label={t(TransKey.fontsSize)}
            min={20}
            max={40}
            value={style.fontSize}
            onInput={(v) => onChange({ fontSize: v })}
          />

          <Row height={120} name="font" title={t(TransKey.selFont)} gap={3} centred>
            {Constants.fontfamily.map((family, i) => (
              <button
                key={family}
                type="button"
                className={`custom-sheet-font${i === style.fontIndex ? ' is-marked' : ''}`}
                aria-pressed={i === style.fontIndex}
                aria-label={fontDisplayName(family)}
                data-font={family}
                style={{ backgroundColor: cssColor(ink), backgroundImage: `url("${background}")` }}
                onClick={() => onChange({ fontIndex: i })}
              >
                <span style={{ fontFamily: fontStack(family) }}>ABCD</span>
              </button>
            ))}
          </Row>

          {circles(
            t(TransKey.bgColor),
            Constants.backgroundColor,
            style.overlayColorIndex,
            (i) => onChange({ overlayColorIndex: i }),
            'wash',
          )}

          <Title>{t(TransKey.colorTrans)}</Title>
          <Slider
            name="strength"
            label={t(TransKey.colorTrans)}
            min={0}
            max={10}
            value={style.overlayStrength}
            onInput={(v) => onChange({ overlayStrength: v })}
          />
        </div>
      </IonContent>
    </IonModal>
  );
}

/**
 * Heading for the sliders, which do not sit in a Row. It is not linked to the control below it, so
 * the slider gets the same text again as its label.
 */
function Title({ children, first }: { children: ReactNode; first?: boolean }) {
  return <p className={`custom-sheet-title${first ? ' is-first' : ''}`}>{children}</p>;
}

/** A row of tiles under its title, read out as one group named by it. */
function Row({
  height,
  name,
  title,
  first,
  gap = 10,
  centred,
  children,
}: {
  /**
   * In pixels, as React adds the unit to a bare number.
   */
  height: number;
  name: string;
  title: string;
  first?: boolean;
  /**
   * Pixels between the title and the tiles, not between one tile and the next.
   */
  gap?: number;
  centred?: boolean;
  children: ReactNode;
}) {
  // Several rows are on the page at once, so each needs an id of its own for aria-labelledby to
  // find the right title.
  const id = useId();
  return (
    <div role="group" aria-labelledby={id} className="custom-sheet-group">
      <p id={id} className={`custom-sheet-title${first ? ' is-first' : ''}`}>
        {title}
      </p>
      <div
        className={`custom-sheet-row${centred ? ' is-centred' : ''}`}
        data-row={name}
        style={{ height, marginTop: gap } as CSSProperties}
      >
        {children}
      </div>
    </div>
  );
}

function Slider(props: {
  name: string;
  label: string;
  min: number;
  max: number;
  value: number;
  /**
   * Runs while the knob is being dragged, not just on release, so the receiver should be cheap to
   * call repeatedly.
   */
  onInput: (v: number) => void;
}) {
  // Both ends can be chosen: 20 to 40 in steps of 1 gives 21 positions. The event's value is typed
  // as a number or a pair, hence the conversion to a plain number.
  return (
    <IonRange
      className="custom-sheet-slider"
      data-slider={props.name}
      aria-label={props.label}
      min={props.min}
      max={props.max}
      step={1}
      pin
      pinFormatter={(v: number) => String(Math.ceil(v))}
      value={props.value}
      onIonInput={(e) => props.onInput(Number(e.detail.value))}
    />
  );
}
