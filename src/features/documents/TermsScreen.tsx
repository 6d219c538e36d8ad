/*
 * Sets the terms document under its title in that same shared frame.
 */
import { TermsText } from './TermsText';
import { DocumentScreen } from './DocumentScreen';

/** The terms of use. */
export function TermsScreen() {
  return (
    <DocumentScreen title="Terms of use">
      <TermsText />
    </DocumentScreen>
  );
}
