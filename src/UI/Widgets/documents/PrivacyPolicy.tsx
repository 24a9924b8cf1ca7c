/*
 * Lays out the privacy policy as a fixed run of headings and paragraphs inside the shared document
 * screen. The bar title goes through the t of useTrans, while the sections go through two helpers
 * that look up their own text.
 */
import { TransKey } from '../../../Utils/TransKeys';
import { useTrans } from '../../../i18n/i18n';
import { DocumentHeading, DocumentScreen, EndSpace, descriptio, title } from './DocumentParts';

export function PrivacyPolicy() {
  const { t } = useTrans();
  // Both are plain functions called during render, not components. Each uses the translation key
  // as the React key, so listing one text twice here would give two siblings the same key.
  const h = title;
  const p = descriptio;
  return (
    <DocumentScreen title={t(TransKey.privacyPolicy)}>
      <DocumentHeading>
        {/* Isolated so the colon stays at the end of the name in right-to-left text. */}
        <bdi>Lumenta,Quotes &amp; Status:</bdi>
      </DocumentHeading>
      {h(TransKey.privacyPolicy)}
      {p(TransKey.pp1)}
      {p(TransKey.pp2)}
      {p(TransKey.pp3)}
      {h(TransKey.incol)}
      {p(TransKey.incol2)}
      {p(TransKey.incol3)}
      {p(TransKey.incol4)}
      {h(TransKey.cookies)}
      {p(TransKey.cookiesDes)}
      {h(TransKey.sp)}
      {p(TransKey.sp1)}
      {p(TransKey.sp2)}
      {p(TransKey.sp3)}
      {p(TransKey.sp4)}
      {p(TransKey.sp5)}
      {h(TransKey.security)}
      {p(TransKey.securityDes)}
      {h(TransKey.childP)}
      {p(TransKey.childPDes)}
      {h(TransKey.changePP)}
      {p(TransKey.changePPDes)}
      {h(TransKey.contactus)}
      {p(TransKey.contactusdes)}
      <EndSpace />
    </DocumentScreen>
  );
}

PrivacyPolicy.descriptio = descriptio;
