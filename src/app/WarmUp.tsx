import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Activity, Component, type ReactNode } from 'react';

import { createExternalStore, useExternalStore } from '@/core/externalStore';
import { describeError, log } from '@/core/logger';
import { processLocal } from '@/core/processState';
import { routesNow } from './routeTable';

/** The route to build ahead, once its code is in; null until then. Kept for the process. */
const warmUp = processLocal(() => createExternalStore({ route: null as string | null }));

/** The splash screen's successor's code is in: it may be built ahead while the splash waits. */
export function warmUpRoute(name: string): void {
  warmUp().update({ route: name });
}

/**
 * The screen that follows the splash, built once ahead inside the splash's route while the
 * splash waits, hidden, so that the first build of the real one is quick: the browser has
 * compiled the code it runs and the libraries have set themselves up. It is never mounted:
 * in a hidden `Activity` React runs none of its effects (its event, the notification prompt,
 * the carousel's timer start only when the real screen becomes the route), nothing of it is
 * drawn or takes a tap, and it goes with the splash route. Nothing is built while a dialog
 * (the rating sequence) is in front of the splash.
 */
export function WarmUp() {
  const route = useExternalStore(warmUp(), (state) => state.route);
  const navigation = useNavigation();
  const inFront = useIsFocused();
  const routes = routesNow();
  const entry = route === null ? undefined : routes?.routeEntries[route];
  if (route === null || entry === undefined || routes === null || !inFront) return null;
  const Screen = entry.screen();
  const GestureRoot = entry.gestures ? routes.gestureRoot() : null;
  const screen = (
    // eslint-disable-next-line react-hooks/static-components -- a module's export, the same every time, only required late
    <Screen navigation={navigation} route={{ key: `warm-up ${route}`, name: route }} />
  );
  return (
    <Activity mode="hidden">
      <QuietBoundary route={route}>
        {GestureRoot === null ? (
          screen
        ) : (
          // eslint-disable-next-line react-hooks/static-components -- as above
          <GestureRoot>{screen}</GestureRoot>
        )}
      </QuietBoundary>
    </Activity>
  );
}

/** A build ahead that fails is dropped and logged; the splash it sits in goes on. */
class QuietBoundary extends Component<{ route: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.warning(`building ${this.props.route} ahead failed: ${describeError(error)}`);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
