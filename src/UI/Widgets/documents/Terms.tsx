/*
 * Lays out the terms page: four paragraphs without a heading, then two titled sections and an end
 * spacer. The contact section uses the same keys as the privacy policy, so rewording it changes
 * both pages.
 */
import { TransKey } from '../../../Utils/TransKeys';
import { useTrans } from '../../../i18n/i18n';
import { DocumentScreen, EndSpace, descriptio, title } from './DocumentParts';

export function Terms() {
  const { t } = useTrans();
  const p = descriptio;
  return (
    <DocumentScreen title={t(TransKey.trmcondition)}>
      {p(TransKey.term1)}
      {p(TransKey.term2)}
      {p(TransKey.term3)}
      {p(TransKey.term4)}
      {title(TransKey.changeterm)}
      {p(TransKey.changetermdes)}
      {title(TransKey.contactus)}
      {p(TransKey.contactusdes)}
      <EndSpace />
    </DocumentScreen>
  );
}

Terms.title = title;
