import type {
  NavigationAction,
  NavigationState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

import { processLocal } from '@/core/processState';

const heldActions = processLocal((): NavigationAction[] => []);

/** The route names an action takes the navigator to: what it pushes, replaces or resets to. */
export function routesNamedBy(action: NavigationAction): string[] {
  const payload = action.payload as { name?: unknown; routes?: { name?: unknown }[] } | undefined;
  if (payload === undefined) return [];
  const names: unknown[] = [payload.name, ...(payload.routes ?? []).map((route) => route.name)];
  return names.filter((name): name is string => typeof name === 'string');
}

/**
 * Holds back what is sent to routes the navigator does not have yet. In the browser the
 * navigator starts with the first screen alone and takes the other routes once their bundle
 * has come (`routeTable.web.ts`); an action for one of them in between (the rating sequence's
 * first sheet, a tapped notification's form, the splash screen's way out on a slow page) is
 * kept, the stack left as it is, and carried out in order once the routes are there.
 * `onHold` hears each action held (to fetch the routes again after a failed fetch). What is
 * held is kept for the process, so a root mounted again before the routes have come still
 * carries it out.
 */
export function createLateRouteHold(
  onHold: () => void = () => undefined,
  held: NavigationAction[] = heldActions(),
) {
  function router<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return {
      getStateForAction(state, action, options: RouterConfigOptions) {
        const next = original.getStateForAction(state, action, options);
        if (next !== null) return next;
        const missing = routesNamedBy(action).some((name) => !options.routeNames.includes(name));
        if (!missing) return null;
        held.push(action);
        onHold();
        return state;
      },
    };
  }
  return {
    router,
    /** The actions held so far, oldest first, ready to be sent again; they are no longer held. */
    takeHeld(): NavigationAction[] {
      return held.splice(0).map(againstNewRoutes);
    },
  };
}

export type LateRouteHold = ReturnType<typeof createLateRouteHold>;

/**
 * A held action as it can be sent once the routes have come. A reset to a whole stack state
 * (the splash's successor put in its place) carries the route names the navigator had when it
 * was made, and a router takes such a state only for the same names: it goes again as the
 * routes alone, which the navigator completes with its names of now.
 */
function againstNewRoutes(action: NavigationAction): NavigationAction {
  const payload = action.payload as { stale?: unknown; routeNames?: unknown } | undefined;
  if (action.type !== 'RESET' || payload?.stale !== false) return action;
  const { stale: _stale, routeNames: _names, ...routes } = payload;
  return { ...action, payload: routes };
}

/** Every route name of a stack's state (nested ones too). */
export function routeNamesIn(state: { routes: readonly { name: string; state?: unknown }[] }) {
  const names: string[] = [];
  for (const route of state.routes) {
    names.push(route.name);
    const inner = route.state as typeof state | undefined;
    if (inner?.routes !== undefined) names.push(...routeNamesIn(inner));
  }
  return names;
}
