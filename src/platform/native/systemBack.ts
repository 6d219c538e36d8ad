import { BackHandler } from 'react-native';

import type { SystemBackPort } from '@/platform/ports';

/**
 * Android's back action. BackHandler asks the latest handler first and stops at the first
 * that returns true; when none does, React Navigation's own handler goes back a screen, and
 * without an earlier screen the activity is left.
 */
export function createSystemBack(): SystemBackPort {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
