import type { InitialState, NavigationState } from '@react-navigation/native';

import { goBackOrLeave, Nav, Routes, screenRoutes } from '@/core/navigation';
import { keptNavigation } from '@/core/processState';
import { splashSuccessor } from '@/features/splash';
import { attachHarness } from '@/platform/harnessLink';
import { platform } from '@/platform/platform';
import { settleRemovedDialogs } from '@/ui/dialogs';

// What the navigator does as it lives through the activity's life: where a root mounted again
// starts, what each new stack keeps, and what its first moment hands on.

/** The navigator exists: carry out what waited for it, hand the app to the harness, drop the launch screen. */
export function onNavigatorReady() {
  // The first stack, kept before anything changes it: a root mounted again at once (before
  // the splash's first frame) still finds the splash's place.
  const kept = keptNavigation();
  kept.stack ??= Nav.navKey.getRootState();
  Nav.onReady();
  attachHarness({ routes: screenRoutes, back: goBackOrLeave });
  platform().launchScreen.hide();
}

/** Each new stack: kept for a root mounted again, and the openers of removed dialogs told. */
export function onStateChange(state: NavigationState | undefined) {
  if (state !== undefined) keptNavigation().stack = state;
  settleRemovedDialogs(state);
}

/**
 * The stack a root mounted again in this process starts from. When Android recreates the
 * activity while the process lives (the user changed the font size or the language while the
 * app was in the background), the user expects to find the screens they left. The splash
 * screen belongs to the launch, not to the stack: where it still stands, its successor takes
 * its place under the same key, so the splash never shows twice in one process, a page opened
 * over it stays on top, and the launch's rating sequence, which goes on outside the screen,
 * still finds its place to show over.
 */
export function restoredStack(launchNumber: number | null): InitialState | undefined {
  const { stack, shownBefore } = keptNavigation();
  if (!shownBefore) return undefined;
  const routes = stack?.routes ?? [];
  if (routes.length === 0) return { index: 0, routes: [{ name: splashSuccessor(launchNumber) }] };
  return {
    index: Math.min(stack?.index ?? 0, routes.length - 1),
    routes: routes.map(({ name, key, params }) =>
      name === Routes.splash ? { name: splashSuccessor(launchNumber), key } : { name, key, params },
    ),
  };
}
