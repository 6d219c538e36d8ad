import { Linking } from 'react-native';

import type { UrlLauncherPort } from '@/platform/ports';

/** Android's answer when no installed application handles the link. */
const NO_HANDLER = /No Activity found/i;

/**
 * Both launch modes hand the link to another application: `Linking.openURL` sends a VIEW
 * intent. No handler for the link answers false; any other failure rejects.
 */
export function createUrlLauncher(): UrlLauncherPort {
  return {
    async launch(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch (error) {
        if (error instanceof Error && NO_HANDLER.test(error.message)) return false;
        throw error;
      }
    },
  };
}
