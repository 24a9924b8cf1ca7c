/*
 * Offers a list of languages and, on either way out, moves on to onboarding or home. A pick
 * changes only local state; SAVE runs setLanguage, which applies the locale, stores both codes and
 * then calls checkFirstOpen, while Discard calls checkFirstOpen directly. Both exits therefore
 * share one routing decision, and the routed ref lets just the first caller carry it out.
 */
import { useMemo, useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonPopover, IonTitle, IonToolbar } from '@ionic/react';
import { caretDown, checkmark } from 'ionicons/icons';
import { LanguageDataModel } from '../../Models/LanguageDataModel';
import { Constants } from '../../Utils/Constants';
import { Utlis } from '../../Utils/utils';
import { setLocale } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { replace, setRoot } from '../../navigation/open';
import { useTheme } from '../../Providers/AppProvider';
import { cssColor } from '../../theme/color';
import { OptionRow } from '../Widgets/OptionRow';
import './SetupScreen.css';

/**
 * Paths are given without a leading slash: with a base of "/app/", "assets/images/translation.png"
 * becomes "/app/assets/images/translation.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The first-run language choice: nothing is stored until SAVE. */
export function SetupScreen() {
  const { theme } = useTheme();
  const label = useA11yLabel();
  const languages = useMemo(() => LanguageDataModel.all(), []);
  // Name and index start on the same entry, so SAVE without opening the menu stores the first
  // language. The list must not be empty, or this line throws.
  const [selectedLanguage, setSelectedLanguage] = useState(languages[0].name);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isSaving, setIsSaving] = useState(false);
  const menu = useRef<HTMLIonPopoverElement>(null);
  // The screen is left once; a second tap must not stack a second next screen.
  const routed = useRef(false);

  const checkFirstOpen = async () => {
    const firstOpen = await Utlis.getBoolValue(Constants.firstOpen);
    // Tested after the await because two calls can both be waiting for the read. Nothing is
    // awaited between the test and the assignment, so the first to resume claims the route and the
    // other returns.
    if (routed.current) return;
    routed.current = true;
    // No stored value counts as a first opening: undefined and true lead to onboarding, and only a
    // stored false leads home.
    if (firstOpen === undefined || firstOpen) await replace('OnboardingScreen', {}, 'slideRight');
    else await setRoot('BottamNavigation', {}, 'fade');
  };

  const setLanguage = async () => {
    setIsSaving(true);
    // The entry is fixed by the render in which SAVE was tapped; a pick made during the awaits
    // below does not reach this save.
    const entry = languages[selectedIndex];
    await setLocale({ languageCode: entry.languageCode, countryCode: entry.countryCode });
    await Utlis.setStringValue(Constants.langCode, entry.languageCode);
    await Utlis.setStringValue(Constants.langCountryCOde, entry.countryCode);
    // Routing comes last so that both codes are written before the screen is left. SplashScreen
    // sends the user back here at start-up while langCode is absent.
    await checkFirstOpen();
  };

  const choose = (name: string) => {
    setSelectedLanguage(name);
    // SAVE reads the index while the menu marks its row by name, so the two must change together.
    // The first match wins, so names have to be unique: picking the third language gives 2.
    setSelectedIndex(languages.findIndex((l) => l.name === name));
    void menu.current?.dismiss();
  };

  // Called as a function in the markup, not used as a component: a component defined here would
  // have a new identity on every render, and React would remount the popover and its trigger each
  // time.
  const _dropDownLanguage = () => (
    <>
      <button
        type="button"
        id="setup-language-dropdown"
        className="setup-dropdown-face"
        aria-haspopup="listbox"
      >
        <span className="setup-dropdown-icon-box">
          <img className="setup-dropdown-icon" src={asset('assets/images/translation.png')} alt="" />
        </span>
        <span className="setup-dropdown-column">
          <span className="setup-dropdown-label">Language</span>
          <span className="setup-dropdown-value">{selectedLanguage}</span>
          <span className="setup-dropdown-divider" />
          <IonIcon icon={caretDown} className="setup-dropdown-caret" aria-hidden="true" />
        </span>
      </button>
      <IonPopover
        ref={menu}
        trigger="setup-language-dropdown"
        triggerAction="click"
        size="cover"
        side="bottom"
        alignment="start"
        className="setup-dropdown-menu"
        // The popover marks itself modal without saying it is a dialog.
        htmlAttributes={{ role: 'dialog', 'aria-label': label('language') }}
      >
        <div className="setup-dropdown-list" role="listbox" aria-label={label('language')}>
          {languages.map((l) => (
            <OptionRow
              key={l.languageCode}
              selected={l.name === selectedLanguage}
              className="setup-dropdown-item"
              onChoose={() => choose(l.name)}
            >
              <img className="setup-flag" src={asset(l.flag)} alt="" />
              <span className="setup-item-name" lang={l.languageCode}>
                {l.name}
              </span>
              {l.name === selectedLanguage && (
                <IonIcon icon={checkmark} className="setup-item-check" aria-label={label('selected')} />
              )}
            </OptionRow>
          ))}
        </div>
      </IonPopover>
    </>
  );

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="setup-title">Language Setup</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="setup-body">
          <div className="setup-stack">
            <div className="setup-card">{_dropDownLanguage()}</div>
            <button
              type="button"
              className="setup-save"
              onClick={() => void setLanguage()}
              aria-busy={isSaving}
            >
              {isSaving ? <span className="setup-progress" role="progressbar" /> : 'SAVE'}
            </button>
          </div>
          <button
            type="button"
            className="setup-discard"
            style={{ color: cssColor(theme.primaryColorDark) }}
            onClick={() => void checkFirstOpen()}
          >
            Discard
          </button>
        </div>
      </IonContent>
    </>
  );
}
