import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { WakeLockPort } from '@/platform/ports';

/** Keeps the screen on while the app's window is shown. */
export function createWakeLock(): WakeLockPort {
  return { enable: () => activateKeepAwakeAsync() };
}
