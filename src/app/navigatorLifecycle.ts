import type { InitialState, NavigationState } from '@react-navigation/native';

import { formBaseAddress } from '@/config';
import { goBackOrLeave, Nav, Routes, screenRoutes } from '@/core/navigation';
import { keptNavigation, once, screenStart } from '@/core/processState';
import { startupStore } from '@/core/startupStore';
import {
  forgetFormsBut,
  formAddressOf,
  keepFormAddress,
  onFormAddressChange,
} from '@/features/form';
import { notificationTapped } from '@/features/notifications';
import { splashSuccessor, startSplashTasks } from '@/features/splash';
import { attachHarness } from '@/platform/harnessLink';
import { platform } from '@/platform/platform';
import { settleRemovedDialogs } from '@/ui/dialogs';
import { restoredTask, stackOf, taskText } from './savedTask';

// What the navigator does as it lives through the activity's life: where a root mounted again
// starts, what a task Android restored comes back to, what each new stack keeps, and what its
// first moment hands on.

/** The navigator exists: carry out what waited for it, hand the app to the harness, drop the launch screen. */
export function onNavigatorReady() {
  // The first stack, kept before anything changes it: a root mounted again at once (before
  // the splash's first frame) still finds the splash's place.
  const kept = keptNavigation();
  kept.stack ??= Nav.navKey.getRootState();
  keepTask(kept.stack);
  // A form's new page changes what the task keeps as much as a new screen does.
  once('keeping the task', () => void onFormAddressChange(() => keepTask(keptNavigation().stack)));
  Nav.onReady();
  attachHarness({ routes: screenRoutes, back: goBackOrLeave });
  platform().launchScreen.hide();
}

/** Each new stack: kept for a root mounted again and for the task, the openers of removed dialogs told. */
export function onStateChange(state: NavigationState | undefined) {
  if (state !== undefined) {
    keptNavigation().stack = state;
    forgetFormsBut(new Set(state.routes.map((route) => route.key)));
    keepTask(state);
  }
  settleRemovedDialogs(state);
}

const formOrigin = () => new URL(formBaseAddress()).origin;

/** Hands the phone what the task keeps of `stack`, for Android to save with the activity. */
function keepTask(stack: NavigationState | undefined): void {
  if (stack === undefined) return;
  const text = taskText(stack.routes, {
    splashSuccessor: splashSuccessor(startupStore().getState().launchNumber),
    addressOf: formAddressOf,
    formOrigin: formOrigin(),
  });
  const kept = keptNavigation();
  if (kept.taskText === text) return;
  kept.taskText = text;
  platform().savedState.keep(text);
}

/**
 * The stack the navigator starts from; undefined for a launch, which starts at the splash.
 *
 * When Android recreates the activity while the process lives (the user changed the font
 * size or the language while the app was in the background), the root mounts again in the
 * same process: the user expects to find the screens they left. The splash screen belongs to
 * the launch, not to the stack: where it still stands, its successor takes its place under the
 * same key, so the splash never shows twice in one process, a page opened over it stays on
 * top, and the launch's rating sequence, which goes on outside the screen, still finds its
 * place to show over.
 *
 * In a new process, a task that Android restored comes back to the screens its activity saved
 * (`restoredTaskStack`).
 */
export function initialStack(launchNumber: number | null): InitialState | undefined {
  const { stack } = keptNavigation();
  if (stack === undefined) return restoredTaskStack();
  const routes = stack.routes;
  if (routes.length === 0) return { index: 0, routes: [{ name: splashSuccessor(launchNumber) }] };
  return {
    index: Math.min(stack.index, routes.length - 1),
    routes: routes.map(({ name, key, params }) =>
      name === Routes.splash ? { name: splashSuccessor(launchNumber), key } : { name, key, params },
    ),
  };
}

/**
 * The screens of a task that Android restored after ending its process (from Recents, or from
 * the launcher while the task was still there), where its activity left them, the forms on
 * their pages. Unlike a launch, it shows no splash first: no pause, no rating sequence, no
 * onboarding put in; and its screens do not start again (no open event, no prompt), as the
 * user did not open them again. The splash's background work still runs once. A launch from a
 * tapped notification is a launch, whatever the task saved.
 */
function restoredTaskStack(): InitialState | undefined {
  if (notificationTapped()) return undefined;
  const handed = platform().savedState.handedBack();
  if (!handed.restored) return undefined;
  const task = restoredTask(handed.state, formOrigin());
  if (task === null) return undefined;
  for (const route of task.routes) {
    once(screenStart(route.key));
    if (route.address !== undefined) keepFormAddress(route.key, route.address);
  }
  startSplashTasks();
  return stackOf(task);
}
