import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenPort } from '@/platform/ports';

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
