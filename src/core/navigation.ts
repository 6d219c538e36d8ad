import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { createExternalStore, useExternalStore } from './externalStore';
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

/**
 * What a home screen is opened with. `withForm`: a new form goes above it as soon as it has
 * run its start (a tapped notification's redirect), so its event comes first and the form
 * carries the push id it copied. A later reset replaces the route, and the form with it.
 */
export interface HomeParams {
  withForm?: boolean;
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

  /** Replaces the whole stack, dialogs included, by a new home screen opened with `params`. */
  resetToHome(params?: HomeParams): void {
    navigation().ref.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: Routes.home, params }] }),
    );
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

// Taps ------------------------------------------------------------------------------------------

/** What a tap's navigation needs of the navigation of the screen that was tapped. */
export interface TapNavigation {
  isFocused(): boolean;
  dispatch(action: NavigationAction): void;
}

/**
 * How long a screen that a tap brought in counts as coming in, at most: the phone's slide
 * (200 ms once its first frame is drawn) ends it sooner with its transition's end; the
 * browser has no slide and waits this long.
 */
export const ARRIVAL_MAX_MS = 500;

/** The screen a tap has just brought in, until it has settled. */
const arrival = processLocal(() => ({
  store: createExternalStore({ key: null as string | null }),
  timer: null as ReturnType<typeof setTimeout> | null,
}));

function setArriving(key: string | null): void {
  const state = arrival();
  if (state.timer !== null) clearTimeout(state.timer);
  state.timer = key === null ? null : setTimeout(() => setArriving(null), ARRIVAL_MAX_MS);
  // The shields hear of it only when the key changes.
  state.store.update({ key });
}

/**
 * The one guard of the screens' taps that navigate (the menu icon, the menu's entries, every
 * "Apply", onboarding's ways home). A burst of taps counts once, on the screen it was aimed
 * at: once the first has moved the navigation, its screen is no longer the one in front and
 * the others do nothing, however many a busy phone delivers before it draws again. The screen
 * the tap brings in then takes no touch while it is still coming in (`useArrivalShield`), so
 * a second tap of the burst does not land on whatever lies under the finger there ("Apply"
 * where "Let’s start" was, the menu icon where "Skip" was). Answers whether it navigated.
 */
export function navigateOnTap(screen: TapNavigation, action: NavigationAction): boolean {
  if (!screen.isFocused()) return false;
  screen.dispatch(action);
  const ref = navigation().ref;
  setArriving(ref.isReady() ? (ref.getCurrentRoute()?.key ?? null) : null);
  return true;
}

/** What the shield needs of the route it covers: its navigation's transition events. */
export interface ArrivingRoute {
  key: string;
  navigation: {
    addListener(
      type: 'transitionEnd',
      listener: (event: { data?: { closing?: boolean } }) => void,
    ): () => void;
  };
}

/**
 * Whether the route's screen must be covered by a shield that takes the touches: while a tap
 * has just brought it in, until its transition has ended (or `ARRIVAL_MAX_MS`).
 */
export function useArrivalShield({ key, navigation: routeNavigation }: ArrivingRoute): boolean {
  const { store } = arrival();
  const arriving = useExternalStore(store, (state) => state.key === key);
  useEffect(
    () =>
      routeNavigation.addListener('transitionEnd', (event) => {
        if (event.data?.closing !== true && arrival().store.getState().key === key) {
          setArriving(null);
        }
      }),
    [routeNavigation, key],
  );
  return arriving;
}
