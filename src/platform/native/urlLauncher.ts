import { Linking } from 'react-native';

import { deviceExtras, type DeviceExtrasModule } from '@modules/device-extras';
import type { UrlLauncherPort } from '@/platform/ports';

/** Android's answer when no installed application handles the link. */
const NO_HANDLER = /No Activity found/i;

const INTENT_LINK = /^intent:/i;

/** A VIEW intent of the link; false when no application handles it. */
async function view(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    if (error instanceof Error && NO_HANDLER.test(error.message)) return false;
    throw error;
  }
}

/**
 * Both launch modes hand the link to another application. `Linking.openURL` sends any link
 * as a VIEW intent, which no application takes for an `intent:` link: those the local module
 * parses and starts. Answers whether an application took the link; any other failure
 * rejects. An intent link's web fallback is its caller's to open (the form's link rules).
 */
export function createUrlLauncher(
  native: Pick<DeviceExtrasModule, 'startIntentAsync'> | null = deviceExtras,
): UrlLauncherPort {
  return {
    async launch(url) {
      if (native === null || !INTENT_LINK.test(url)) return view(url);
      // Android parses only the lower-case scheme as an intent link.
      const { started } = await native.startIntentAsync(url.replace(INTENT_LINK, 'intent:'));
      return started;
    },
  };
}
