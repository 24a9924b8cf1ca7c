/*
 * Draws the about page inside the shared document screen, with title, heading and text looked up
 * at render and the signature line left untranslated.
 */
import { TransKey } from '../../../Utils/TransKeys';
import { useTrans } from '../../../i18n/i18n';
import { AboutText, DocumentHeading, DocumentScreen } from './DocumentParts';

export function AboutUs() {
  const { t } = useTrans();
  return (
    <DocumentScreen title={t(TransKey.aboutus)}>
      <DocumentHeading>{t(TransKey.company)}</DocumentHeading>
      <AboutText>{t(TransKey.companyIntro)}</AboutText>
      <p className="document-signature">- Tarvik -</p>
    </DocumentScreen>
  );
}
