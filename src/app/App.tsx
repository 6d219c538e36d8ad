import { useSyncExternalStore } from 'react';

import { describeError, devLog } from '@/core/logger';
import { once } from '@/core/processState';
import { StartupProvider, startupStore } from '@/core/startupStore';
import { KeyboardRoot } from '@/platform/KeyboardRoot';
import { AppNavigator } from './AppNavigator';
import { runStartup } from './startup/runStartup';
import { STARTUP_TAG } from './startup/startupClock';

/** Begins the start routine, once per process: a root mounted again does not begin it twice. */
function beginStartup(): void {
  once('start-up', () => {
    runStartup().catch((error: unknown) => {
      // runStartup marks the store ready whatever happens; this only records what broke.
      devLog(`start-up failed: ${describeError(error)}; the app starts all the same`, STARTUP_TAG);
    });
  });
}

const isReady = () => startupStore().getState().ready;

/**
 * The registered root component. Start-up begins as the phone first builds it (a background
 * message's task never does), without waiting for a first empty frame; the phone keeps its
 * launch screen up until the navigator shows, after the start-up steps. Mounted again in the
 * same process (Android recreated the activity), it shows the navigator at once, where the
 * user left it, and starts nothing again.
 */
export function App() {
  // Idempotent for the life of the process, so a second render (or React's strict double
  // render) begins nothing more.
  beginStartup();
  const store = startupStore();
  const ready = useSyncExternalStore(store.subscribe, isReady, isReady);
  if (!ready) return null;
  return (
    <StartupProvider store={store}>
      <KeyboardRoot>
        <AppNavigator />
      </KeyboardRoot>
    </StartupProvider>
  );
}
