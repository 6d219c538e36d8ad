/*
 * Sets the policy document under its title in the frame the document screens share.
 */
import { PolicyText } from './PolicyText';
import { DocumentScreen } from './DocumentScreen';

/** The privacy policy. */
export function PolicyScreen() {
  return (
    <DocumentScreen title="Privacy Policy">
      <PolicyText />
    </DocumentScreen>
  );
}
