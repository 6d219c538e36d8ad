/*
 * Puts the AndroidPolicy widget inside the info page scaffold under the title "Privacy Policy".
 */
import { AndroidPolicy } from '../../../widgets/android_policy';
import { InfoPageScaffold } from './info_page_scaffold';

/** The privacy policy. */
export function PolicyPage() {
  return (
    <InfoPageScaffold title="Privacy Policy">
      <AndroidPolicy />
    </InfoPageScaffold>
  );
}
