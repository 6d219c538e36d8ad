import { parseDeviceQuery } from '../deviceOptions';
import type { FontScaling } from '../fontScale';

/** The launch's text scaling, from the page's query string as the rest of the device reads it. */
function fromPage(): FontScaling {
  if (typeof window === 'undefined') return { fontScale: 1, sdk: 34 };
  const { fontScale, sdk } = parseDeviceQuery(window.location.search, '');
  return { fontScale, sdk };
}

/**
 * Read once, when the toolkit's modules load (before the app's entry runs): the phone's font
 * size is fixed for a launch, as changing it in the phone's settings restarts the activity.
 */
export const deviceFontScaling: FontScaling = fromPage();
