import { Linking } from 'react-native';

import { deviceExtras, type DeviceExtrasModule } from '@modules/device-extras';
import type { UrlLauncherPort } from '@/platform/ports';

/** Android's answer when no installed application handles the link. */
const NO_HANDLER = /No Activity found/i;

const INTENT_LINK = /^intent:/i;

/** The only fallbacks an intent link may open: pages for the phone's browser. */
const WEB_PAGE = /^https?:\/\//i;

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
 * parses and starts, and when no application takes one, its web fallback opens in the
 * browser. Answers whether the link (or its fallback) was taken; any other failure rejects.
 */
export function createUrlLauncher(
  native: Pick<DeviceExtrasModule, 'startIntentAsync'> | null = deviceExtras,
): UrlLauncherPort {
  return {
    async launch(url) {
      if (native === null || !INTENT_LINK.test(url)) return view(url);
      // Android parses only the lower-case scheme as an intent link.
      const { started, fallbackUrl } = await native.startIntentAsync(
        url.replace(INTENT_LINK, 'intent:'),
      );
      if (started) return true;
      return fallbackUrl !== null && WEB_PAGE.test(fallbackUrl) ? view(fallbackUrl) : false;
    },
  };
}
