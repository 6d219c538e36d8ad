import { describeError, log } from '@/core/logger';
import { loadKeyboardRoot } from '@/platform/KeyboardRoot';
import { loadRoutes, routesNow, type RoutesModule } from './routeTable';

/**
 * Readies what the route `name` needs from a table that is there: its screen's module and,
 * where the route asks for them, the gesture root and the keyboard's watch. A module that
 * fails is logged here and fails again when its route is drawn, where the route's error
 * boundary shows the problem screen.
 */
function prepareIn(routes: RoutesModule, name: string): void {
  const entry = routes.routeEntries[name];
  if (entry === undefined) return;
  try {
    entry.screen();
    if (entry.gestures) routes.gestureRoot();
    if (entry.keyboard) loadKeyboardRoot();
  } catch (error) {
    log.warning(`loading ${name} failed: ${describeError(error)}`);
  }
}

/**
 * Loads what the routes `names` need before they show: the app's one answer to "load what
 * route X needs", used for the navigator's first stack and ahead of the screens that follow
 * the splash. Null when that is done at once (always on the phone, and in the browser once the
 * route table has come); else a promise that settles once it is done (it never rejects: a
 * table that did not come is tried again at the next call).
 */
export function prepareRoutes(names: readonly string[]): Promise<void> | null {
  const routes = routesNow();
  if (routes !== null) {
    for (const name of names) prepareIn(routes, name);
    return null;
  }
  return loadRoutes().then(
    (loaded) => {
      for (const name of names) prepareIn(loaded, name);
    },
    (error: unknown) => log.warning(`loading the routes failed: ${describeError(error)}`),
  );
}
