import type {
  NavigationAction,
  NavigationState,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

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
 * `onHold` hears each action held (to fetch the routes again after a failed fetch).
 */
export function createLateRouteHold(onHold: () => void = () => undefined) {
  let held: NavigationAction[] = [];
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
    /** The actions held so far, oldest first; they are no longer held. */
    takeHeld(): NavigationAction[] {
      const taken = held;
      held = [];
      return taken;
    },
  };
}

export type LateRouteHold = ReturnType<typeof createLateRouteHold>;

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
