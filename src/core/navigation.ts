import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { processLocal } from './processState';

/**
 * Every route's parameters, keyed by route name: React Navigation's own root type, which the
 * app's route table (`src/app/routes.tsx`) fills in. The names and parameters are written
 * there once; everything here is derived from it.
 */
export type RootParamList = {
  // Mapped, so that it fits React Navigation's `ParamListBase` as a type rather than an interface.
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

/** A screen's route: its name starts with "/". */
export type RouteName = Extract<keyof RootParamList, `/${string}`>;

/**
 * A dialog's route, presented over whatever is shown (see `@/ui/dialogs`): its name starts
 * with "dialog/", never with "/", so it is never taken for a screen.
 */
export type DialogRouteName = Extract<keyof RootParamList, `dialog/${string}`>;

/** The screens' routes by a short name, for code that opens them. */
export const Routes = {
  splash: '/splash',
  onboarding: '/onboarding',
  home: '/home',
  menu: '/menu',
  policy: '/policy',
  terms: '/terms',
  form: '/form',
} as const satisfies Record<string, RouteName>;

/** The dialogs' routes by a short name, for code that opens them. */
export const DialogRoutes = {
  notificationPrompt: 'dialog/notificationPrompt',
  ratingSheet: 'dialog/ratingSheet',
} as const satisfies Record<string, DialogRouteName>;

/** One plain value a dialog is opened with (which sheet, for example). */
export type DialogInput = string | number | boolean | null;

/** What a dialog route carries: the request of whoever opened it, and its input. */
export interface DialogRouteParams {
  request: number;
  input: DialogInput;
}

/** Whether `name` is a dialog's route rather than a screen's. */
export function isDialogRoute(name: string): name is DialogRouteName {
  return name.startsWith('dialog/');
}

type Action = () => void;

/**
 * The navigator's ref and what waits for it, kept for the process: a root mounted again finds
 * the same ref (and a tap that came while start-up ran is still carried out).
 */
const navigation = processLocal(() => ({
  ref: createNavigationContainerRef<RootParamList>(),
  pending: [] as Action[],
  afterHomeStart: null as Action | null,
}));

/** The app's one navigator, reachable without a screen. */
export const Nav = {
  get navKey() {
    return navigation().ref;
  },

  /** True once the navigator exists. */
  get isReady(): boolean {
    return navigation().ref.isReady();
  },

  /**
   * Runs `action` on the navigator now, or as soon as it exists: a push notification
   * tapped while the app is still starting is carried out, not lost.
   */
  whenReady(action: Action): void {
    if (navigation().ref.isReady()) action();
    else navigation().pending.push(action);
  },

  /** The navigator container calls this once it is mounted. */
  onReady(): void {
    const state = navigation();
    const queued = state.pending;
    state.pending = [];
    for (const action of queued) action();
  },

  /** Every route name, dialogs included, bottom to top. */
  routeNames(): string[] {
    const ref = navigation().ref;
    if (!ref.isReady()) return [];
    return ref.getRootState()?.routes.map((route) => route.name) ?? [];
  },

  /** Pushes a new instance of a screen on top of whatever is shown, a dialog included. */
  pushPage(name: RouteName): void {
    navigation().ref.dispatch(StackActions.push(name));
  },

  /** Replaces the whole stack, dialogs included, by a new instance of `name`. */
  resetTo(name: RouteName): void {
    navigation().ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  },

  /**
   * Replaces the whole stack by a new home screen; `then` runs once that home has run its
   * start. A later reset replaces an action that is still waiting.
   */
  resetToHome(then: Action | null = null): void {
    navigation().afterHomeStart = then;
    Nav.resetTo(Routes.home);
  },

  /** Home's start calls this once it has sent its event and copied the push id. */
  homeStarted(): void {
    const state = navigation();
    const action = state.afterHomeStart;
    state.afterHomeStart = null;
    action?.();
  },
};

/** The navigator key, for the one navigator container of the app. */
export function useNavKey() {
  return navigation().ref;
}

/** The screens' route names, bottom to top, without the dialogs over them; empty before the navigator exists. */
export function screenRoutes(): string[] {
  return Nav.routeNames().filter((name) => !isDialogRoute(name));
}

/**
 * The navigation's share of a system back action that no handler took: back one route where
 * there is an earlier one ('back'); else the app is left ('left'), as Android leaves the
 * activity.
 */
export function goBackOrLeave(): 'back' | 'left' {
  const ref = navigation().ref;
  if (!ref.isReady() || !ref.canGoBack()) return 'left';
  ref.goBack();
  return 'back';
}

/** Whether the route `key` is still in the stack, whatever its name is now. */
export function routeStands(key: string): boolean {
  const ref = navigation().ref;
  if (!ref.isReady()) return false;
  return ref.getRootState()?.routes.some((route) => route.key === key) ?? false;
}

/**
 * Replaces the route `key` by a new `name` route where it stands in the stack, if it is still
 * a `from` route. Routes above it stay where they are, so a page opened over the splash screen
 * keeps the user, and going back from it reaches the replacement. Answers false when `key` is
 * gone or has become another screen.
 */
export function replaceRouteInPlace(key: string, from: RouteName, name: RouteName): boolean {
  const ref = navigation().ref;
  if (!ref.isReady()) return false;
  const state = ref.getRootState() as NavigationState | undefined;
  if (!state || !state.routes.some((route) => route.key === key && route.name === from)) {
    return false;
  }
  ref.dispatch((current: NavigationState) => {
    const routes = current.routes.map((route) =>
      route.key === key ? { name, key: `${name}-${Date.now()}-${Math.random()}` } : route,
    );
    return CommonActions.reset({ ...current, routes, index: current.index });
  });
  return true;
}
