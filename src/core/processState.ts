import type { NavigationState } from '@react-navigation/native';

/**
 * State that lives as long as the process, outside React. When Android recreates the activity
 * while the process lives, the root mounts again and finds here what it had: the navigator's
 * stack, the screens already started, the start-up already under way. Each value is created
 * on first use; a test starts a new process with `resetProcess()` from `@/testing/resetProcess`.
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
 * Forgets every process-local value, as a new process would start without them. Only the
 * test helper calls this: the app itself never outlives its process state.
 */
export function forgetProcessState(): void {
  values = new Map();
}

const startedRoutes = processLocal(() => new Set<string>());

/**
 * Whether the screen of the route `routeKey` starts for the first time in this process.
 * When Android recreates the activity, the root mounts again and builds its screens anew
 * on the same routes; to the user they are the screens they left, so what a screen does
 * once when it first shows (its event, the notification prompt) does not happen twice.
 */
export function firstStartOf(routeKey: string): boolean {
  const started = startedRoutes();
  if (started.has(routeKey)) return false;
  started.add(routeKey);
  return true;
}

/** The navigator's stack as the root left it, restored by a root mounted again. */
export const keptNavigation = processLocal(() => ({
  stack: undefined as NavigationState | undefined,
  /** Whether a navigator has been shown in this process already. */
  shownBefore: false,
}));
