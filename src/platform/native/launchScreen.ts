import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenPort } from '@/platform/ports';

/**
 * The launch screen's calls fail only when there is no launch screen to keep or hide (an
 * activity gone, or one already hidden); the app goes on either way, with nothing to report.
 */
const ignore = () => undefined;

/** The native splash screen: kept up at start, hidden once the first screen is ready. */
export function createLaunchScreen(): LaunchScreenPort {
  return {
    keepVisible() {
      SplashScreen.preventAutoHideAsync().catch(ignore);
    },
    hide() {
      SplashScreen.hideAsync().catch(ignore);
    },
  };
}
