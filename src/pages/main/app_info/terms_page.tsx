/*
 * Puts the TermsText widget inside the info page scaffold, titled "Terms of use".
 */
import { TermsText } from '../../../widgets/terms_text';
import { InfoPageScaffold } from './info_page_scaffold';

/** The terms of use. */
export function TermsPage() {
  return (
    <InfoPageScaffold title="Terms of use">
      <TermsText />
    </InfoPageScaffold>
  );
}
