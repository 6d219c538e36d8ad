/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required when its route is first needed, not when the app starts */
import type { ComponentType, ReactNode } from 'react';

import type { HomeParams } from '@/core/navigation';
import { FIRST_ROUTE, firstRouteEntry } from './firstRoute';
import { takes, type ParamListOf, type RouteEntry, type RouteTable } from './routeEntry';

// The app's routes, one entry each: the navigator, the loading, the route types and the names
// the harness reports all come from here. A new screen is one entry below and its own file.
//
// Nothing here runs a screen's module until its route is needed: on the phone every module is
// in the one bundle and is evaluated on that first `require`; in the browser this table, with
// every module it requires, is one bundle the page fetches once the first screen is drawn
// (`routeTable.web.ts`). The first screen itself comes with the navigator (`firstRoute.ts`).
export const routeTable = {
  [FIRST_ROUTE]: firstRouteEntry,
  '/onboarding': {
    screen: () => require('@/features/onboarding/OnboardingScreen').OnboardingScreen,
    gestures: true,
  },
  '/home': {
    screen: () => require('@/features/home/HomeScreen').HomeScreen,
    gestures: true,
    params: takes<HomeParams | undefined>(),
  },
  '/menu': { screen: () => require('@/features/documents/MenuScreen').MenuScreen },
  '/policy': { screen: () => require('@/features/documents/PolicyScreen').PolicyScreen },
  '/terms': { screen: () => require('@/features/documents/TermsScreen').TermsScreen },
  '/form': {
    screen: () => require('@/features/form/FormScreen').FormScreen,
    keyboard: true,
  },
  'dialog/notificationPrompt': {
    dialog: true,
    screen: () => require('@/features/notifications/NotificationPrompt').NotificationPrompt,
  },
  'dialog/ratingSheet': {
    dialog: true,
    screen: () => require('@/features/rating/RatingSheet').RatingSheet,
    gestures: true,
    keyboard: true,
  },
} as const satisfies RouteTable;

/** The same table, looked up by any name (a route the app does not have is undefined). */
export const routeEntries: Readonly<Partial<Record<string, RouteEntry>>> = routeTable;

/**
 * The gesture root view a route with `gestures` is drawn in: react-native-gesture-handler
 * recognises touches only below one, and one nested in another (a dialog's over a screen's)
 * leaves the handling to the outer one. Required with the first such route, so the library
 * never loads with the first screen.
 */
export function gestureRoot(): ComponentType<{ children: ReactNode }> {
  return (require('./GestureRoot') as typeof import('./GestureRoot')).GestureRoot;
}

type AppParamList = ParamListOf<typeof routeTable>;

declare global {
  // React Navigation's root type, as its documentation has apps declare it; `RootParamList`
  // of `@/core/navigation` reads it.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
