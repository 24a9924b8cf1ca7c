import type { ReactNode } from 'react';
import { TransKey, type TransKeyName } from '../../../Utils/TransKeys';
import { translate, useTrans } from '../../../Utils/i18n';
import { DocumentScreen, EndSpace, SectionTitle } from './DocumentParts';
import { PrivacyPolicy } from './PrivacyPolicy';

export function Terms() {
  const { t } = useTrans();
  const p = PrivacyPolicy.descriptio;
  return (
    <DocumentScreen title={t(TransKey.trmcondition)}>
      {p(TransKey.term1)}
      {p(TransKey.term2)}
      {p(TransKey.term3)}
      {p(TransKey.term4)}
      {Terms.title(TransKey.changeterm)}
      {p(TransKey.changetermdes)}
      {Terms.title(TransKey.contactus)}
      {p(TransKey.contactusdes)}
      <EndSpace />
    </DocumentScreen>
  );
}

/** A section heading from its key. */
Terms.title = (key: TransKeyName): ReactNode => <SectionTitle key={key}>{translate(key)}</SectionTitle>;
