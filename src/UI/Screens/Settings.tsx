/*
 * Lists the settings rows and carries out what a tap on each asks for: opening a page, writing a
 * mail, sharing the app or following a link. The rows are plain data drawn by one loop, and a tap
 * is told apart by the row's title. Dark mode is the exception: its row has a switch that sets the
 * theme through the provider, and the switch's position is read back from the theme, so no copy is
 * kept here.
 */
import { useMemo } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonToggle } from '@ionic/react';
import {
  appsOutline,
  documentTextOutline,
  informationCircleOutline,
  language,
  mailOutline,
  moonOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  starOutline,
} from 'ionicons/icons';
import { useDeviceDark, useTheme } from '../../Providers/AppProvider';
import { Constants } from '../../Utils/Constants';
import { TransKey, type TransKeyName } from '../../Utils/TransKeys';
import { translate, useTrans } from '../../i18n/i18n';
import { push } from '../../navigation/open';
import { ToastData } from '../../Utils/ToastData';
import { Utlis } from '../../Utils/utils';
import { moreAppsLink, rateAppLink, settings } from '../../config/settings';
import { shareContent } from '../../platform/share';
import { TopBar } from '../Widgets/documents/DocumentParts';
import { useIsShellPage } from '../../navigation/ShellPage';
import './Settings.css';

/**
 * The title is more than a label: it is also the row's React key and what onTap chooses by, so no
 * two entries may share one.
 */
interface Entry {
  icon: string;
  title: TransKeyName;
  /**
   * Left out where a tap does something else; an entry with neither a page nor its own case in
   * onTap does nothing when tapped.
   */
  page?: 'LanguageScreen' | 'PrivacyPolicy' | 'Terms' | 'AboutUs';
}

/**
 * The title and text are fixed strings, not translation keys, so they are shared in English
 * whatever the app's language.
 */
const SHARE_TITLE = 'Lumenta,Quotes & Status';
const SHARE_TEXT =
  'In this application you get the amazing captions for your posts and also you get status for social media.';

/** Opens a mail to the address; the link is joined as it stands, without percent-encoding. */
async function _launchURL(address: string, subject: string, body: string): Promise<void> {
  // An "&" or "#" inside the subject or body would end that part early, so both must be free of
  // them.
  await Utlis.launchURL('mailto:' + address + '?subject=' + subject + '&body=' + body);
}

async function _url_Launch(address: string): Promise<void> {
  await Utlis.launchURL(address);
}

async function share(): Promise<void> {
  const outcome = await shareContent({ title: SHARE_TITLE, text: SHARE_TEXT, url: settings.shareLink });
  // Only a copy to the clipboard is announced; other outcomes pass without a message. This runs
  // outside a component, hence translate instead of the hook's t.
  if (outcome === 'copied') ToastData.showToast(translate(TransKey.clipToast));
}

export function Settings() {
  const { t } = useTrans();
  const { provider, themeData } = useTheme();
  const deviceDark = useDeviceDark();
  const inShell = useIsShellPage();

  // Built once: the entries hold translation keys, which are turned into text at each drawing, so
  // a language change needs no new list.
  const entries = useMemo<Entry[]>(
    () => [
      { icon: language, title: TransKey.chnageLanguage, page: 'LanguageScreen' },
      { icon: moonOutline, title: TransKey.darkmode },
      { icon: shieldCheckmarkOutline, title: TransKey.privacyPolicy, page: 'PrivacyPolicy' },
      { icon: documentTextOutline, title: TransKey.trmcondition, page: 'Terms' },
      { icon: informationCircleOutline, title: TransKey.aboutus, page: 'AboutUs' },
      { icon: mailOutline, title: TransKey.helpFeedback },
      { icon: shareSocialOutline, title: TransKey.shareApp },
      { icon: starOutline, title: TransKey.rateApp },
      { icon: appsOutline, title: TransKey.moreApp },
    ],
    [],
  );

  // The taps start their work and do not wait; a failure reaches the crash reporter.
  const onTap = (e: Entry) => {
    switch (e.title) {
      case TransKey.helpFeedback:
        void _launchURL(settings.feedbackEmail, 'Wordmere', 'Write your feedback.');
        return;
      case TransKey.shareApp:
        void share();
        return;
      case TransKey.rateApp:
        void _url_Launch(rateAppLink());
        return;
      case TransKey.moreApp:
        void _url_Launch(moreAppsLink());
        return;
      // Rows that open a page need no case of their own. The dark mode row never gets here, as it
      // has no click handler.
      default:
        if (e.page) void push(e.page, {}, 'slideRight');
    }
  };

  // Any theme other than the light one counts as dark.
  const darkOn = themeData !== Constants.lightTheme;
  // While the device is dark the app follows it, so the switch would do nothing visible.
  const shown = entries.filter((e) => !(deviceDark && e.title === TransKey.darkmode));
  // The last row is judged after filtering: with dark mode hidden, 8 of the 9 entries remain and
  // index 7 goes without a divider.
  return (
    <>
      <TopBar title={t(TransKey.setting)} back={!inShell} />
      <IonContent className="settings-content">
        <IonList className="settings-list" lines="full">
          {shown.map((e, i) => {
            // Dividers only between neighbours.
            const lines = i === shown.length - 1 ? 'none' : undefined;
            return e.title === TransKey.darkmode ? (
              <IonItem key={e.title} className="settings-row" lines={lines} ref={switchOnly}>
                <IonIcon slot="start" icon={e.icon} className="settings-icon" aria-hidden="true" />
                <IonLabel className="settings-label">{t(e.title)}</IonLabel>
                <IonToggle
                  slot="end"
                  mode="ios"
                  aria-label={t(e.title)}
                  checked={darkOn}
                  className="settings-toggle"
                  onIonChange={(ev) =>
                    ev.detail.checked
                      ? provider.setTheme(Constants.darkTheme, 'dark')
                      : provider.setTheme(Constants.lightTheme, 'light')
                  }
                />
              </IonItem>
            ) : (
              <IonItem
                key={e.title}
                button
                detail={false}
                className="settings-row"
                lines={lines}
                onClick={() => onTap(e)}
              >
                <IonIcon slot="start" icon={e.icon} className="settings-icon" aria-hidden="true" />
                <IonLabel className="settings-label">{t(e.title)}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </>
  );
}

/** Only the switch switches: the item would pass a tap anywhere else on its row on to the switch. */
function switchOnly(el: HTMLIonItemElement | null) {
  // Being defined outside the component, this ref callback stays the same between drawings, so
  // React does not detach and attach it each time.
  if (!el) return;
  // Listening in the capture phase lets this see the click before it goes down into the row. A tap
  // on the label or icon has no ion-toggle around it and is stopped; one on the switch passes.
  const stop = (ev: Event) => {
    if (!(ev.target as Element).closest('ion-toggle')) ev.stopImmediatePropagation();
  };
  // React runs this when the row goes, for instance when the device turns dark. The capture flag
  // must match the one above, or the listener would stay.
  el.addEventListener('click', stop, true);
  return () => el.removeEventListener('click', stop, true);
}
