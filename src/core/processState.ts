import type { NavigationState } from '@react-navigation/native';

/**
 * State that lives as long as the process, outside React. When Android recreates the activity
 * while the process lives, the root mounts again and finds here what it had: the navigator's
 * stack, the screens already started, the start-up already under way. Each value is created
 * on first use; a test starts a new process with `forgetProcessState()`, through `freshDevice`.
 */
let values = new Map<symbol, unknown>();

/** A value kept for the life of the process, created by `create` on first use. */
export function processLocal<T>(create: () => T): () => T {
  const slot = Symbol('process-local');
  return () => {
    if (!values.has(slot)) values.set(slot, create());
    return values.get(slot) as T;
  };
}

/**
 * Forgets every process-local value, as a new process would start without them. Only tests
 * call this: the app itself never outlives its process state.
 */
export function forgetProcessState(): void {
  values = new Map();
}

const done = processLocal(() => new Set<string>());

/**
 * The one guard of what happens once per process: runs `action` the first time `what` is
 * asked for and answers true; ever after it answers false and runs nothing. A root mounted
 * again (Android recreated the activity) finds its start-up begun, its splash tasks started
 * and its screens' first starts made. An action that throws counts as not done, so a later
 * call tries again.
 */
export function once(what: string, action: () => void = () => undefined): boolean {
  const keys = done();
  if (keys.has(what)) return false;
  keys.add(what);
  try {
    action();
  } catch (error) {
    keys.delete(what);
    throw error;
  }
  return true;
}

/**
 * The guard of what the screen on the route `routeKey` does when it first shows (its open
 * event, the notification prompt). To the user a screen that a recreated activity builds anew
 * on the same route, or that a restored task brings back, is the screen they left: it does
 * not start a second time.
 */
export const screenStart = (routeKey: string): string => `screen start ${routeKey}`;

/**
 * The navigator's stack as the root left it, restored by a root mounted again; and the text
 * last handed to the phone for the task's saved state.
 */
export const keptNavigation = processLocal(() => ({
  stack: undefined as NavigationState | undefined,
  taskText: null as string | null,
}));
