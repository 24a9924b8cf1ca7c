/*
 * Lists the languages and marks the one in use. The mark starts from a default, is corrected from
 * storage after the first render, and from then on follows the user's choice. Choosing runs in a
 * fixed order: the locale switches, the mark moves, then both codes are written to storage.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark, searchOutline } from 'ionicons/icons';
import { LanguageDataModel } from '../../Models/LanguageDataModel';
import { Constants } from '../../Utils/Constants';
import { TransKey } from '../../Utils/TransKeys';
import { Utlis } from '../../Utils/utils';
import { setLocale, useTrans } from '../../i18n/i18n';
import { useA11yLabel } from '../../i18n/a11yLabels';
import { push } from '../../navigation/open';
import { TopBar } from '../Widgets/documents/DocumentParts';
import { OptionRow } from '../Widgets/OptionRow';
import './LanguageScreen.css';

/**
 * Puts the app's base path before the flag's path, so flags still load when the app is not served
 * from the root.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Switches the whole app's language at once and stores the choice. */
export function LanguageScreen() {
  const { t } = useTrans();
  const label = useA11yLabel();
  const languages = useMemo(() => LanguageDataModel.all(), []);
  // The mark shows English until the stored code has been read, and stays there when nothing is
  // stored.
  const [selected, setSelected] = useState('en');

  const setCurrentLanguage = async () => {
    const stored = await Utlis.getStringValue(Constants.langCode);
    if (stored) setSelected(stored);
  };

  useEffect(() => {
    void setCurrentLanguage();
  }, []);

  // Each step waits for the one before. If setLocale rejects, neither the mark nor the stored
  // codes change, so they keep naming the earlier language.
  const choose = async (l: LanguageDataModel) => {
    await setLocale({ languageCode: l.languageCode, countryCode: l.countryCode });
    setSelected(l.languageCode);
    await Utlis.setStringValue(Constants.langCode, l.languageCode);
    await Utlis.setStringValue(Constants.langCountryCOde, l.countryCode);
  };

  return (
    <>
      <TopBar
        title={t(TransKey.chnageLanguage)}
        end={
          <IonButton
            aria-label={label('search')}
            onClick={() => void push('SearchScreen', {}, 'slideBottom')}
          >
            <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <div className="language-list" role="listbox" aria-label={t(TransKey.chnageLanguage)}>
          {languages.map((l) => {
            // Compared by language code alone, which is also the row's key, so the list needs a
            // different code for each entry.
            const isSelected = l.languageCode === selected;
            return (
              <OptionRow
                key={l.languageCode}
                selected={isSelected}
                className="language-row"
                onChoose={() => void choose(l)}
              >
                <img className="language-flag" src={asset(l.flag)} alt="" />
                <span className="language-name" lang={l.languageCode}>
                  {l.name}
                </span>
                {isSelected && (
                  <IonIcon icon={checkmark} className="language-check" aria-label={label('selected')} />
                )}
              </OptionRow>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
