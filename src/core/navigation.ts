import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { registerProcessState } from './processState';
import { Dialogs } from '@/ui/dialogs/dialogStack';

export const Routes = {
  splash: '/splash',
  onboarding: '/onboarding',
  home: '/home',
  menu: '/menu',
  policy: '/policy',
  terms: '/terms',
  form: '/form',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type RootParamList = { [Name in RouteName]: undefined };

type Action = () => void;

let navKey = createNavigationContainerRef<RootParamList>();
let pending: Action[] = [];
let afterHomeStart: Action | null = null;

/** The app's one navigator, reachable without a screen. */
export const Nav = {
  get navKey() {
    return navKey;
  },

  /** True once the navigator exists. */
  get isReady(): boolean {
    return navKey.isReady();
  },

  /**
   * Runs `action` on the navigator now, or as soon as it exists: a push notification
   * tapped while the app is still starting is carried out, not lost.
   */
  whenReady(action: Action): void {
    if (navKey.isReady()) action();
    else pending.push(action);
  },

  /** The navigator container calls this once it is mounted. */
  onReady(): void {
    const queued = pending;
    pending = [];
    for (const action of queued) action();
  },

  /** The route names, bottom to top. */
  routeNames(): string[] {
    if (!navKey.isReady()) return [];
    return navKey.getRootState()?.routes.map((route) => route.name) ?? [];
  },

  /** Pushes a new instance of a screen on top of whatever is shown. */
  pushPage(name: RouteName): void {
    navKey.dispatch(StackActions.push(name));
  },

  /** Replaces the whole stack, dialogs included, by a new instance of `name`. */
  resetTo(name: RouteName): void {
    Dialogs.stack.closeAll();
    navKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  },

  /**
   * Replaces the whole stack by a new home screen; `then` runs once that home has run its
   * start. A later reset replaces an action that is still waiting.
   */
  resetToHome(then: Action | null = null): void {
    afterHomeStart = then;
    Nav.resetTo(Routes.home);
  },

  /** Home's start calls this once it has sent its event and copied the push id. */
  homeStarted(): void {
    const action = afterHomeStart;
    afterHomeStart = null;
    action?.();
  },

  resetForTests(): void {
    navKey = createNavigationContainerRef<RootParamList>();
    pending = [];
    afterHomeStart = null;
  },
};

/** The navigator key, for the one navigator container of the app. */
export function useNavKey() {
  return navKey;
}

/**
 * Replaces the route `key` by a new `name` route where it stands in the stack. Routes
 * above it stay where they are, so a page opened over the splash screen keeps the user,
 * and going back from it reaches the replacement. Answers false when `key` is gone.
 */
export function replaceRouteInPlace(key: string, name: RouteName): boolean {
  if (!navKey.isReady()) return false;
  const state = navKey.getRootState() as NavigationState | undefined;
  if (!state || !state.routes.some((route) => route.key === key)) return false;
  navKey.dispatch((current: NavigationState) => {
    const routes = current.routes.map((route) =>
      route.key === key ? { name, key: `${name}-${Date.now()}-${Math.random()}` } : route,
    );
    return CommonActions.reset({ ...current, routes, index: current.index });
  });
  return true;
}

registerProcessState(() => Nav.resetForTests());
