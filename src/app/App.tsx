import { once } from '@/core/processState';
import { useStartup } from '@/core/startupStore';
import { ranBackgroundTask } from '@/features/notifications';
import { platform } from '@/platform/platform';
import { AppNavigator } from './AppNavigator';
import { runStartup } from './startup/runStartup';
import { launchStartOf, StartupClock } from './startup/startupClock';

/**
 * Begins the start routine, once per process (a root mounted again does not begin it twice),
 * as the root first mounts: the launch's start (the budget's origin) is worked out then.
 * runStartup never fails: whatever breaks, it marks the store ready and logs what broke.
 */
function beginStartup(): void {
  once('start-up', () => {
    const launchStart = launchStartOf(platform().processStart, Date.now(), ranBackgroundTask());
    void runStartup({ clock: new StartupClock(Date.now, launchStart) });
  });
}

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
  const ready = useStartup((state) => state.ready);
  if (!ready) return null;
  return <AppNavigator />;
}
