import { SplashScreen } from '@/features/splash';
import type { ScreenEntry } from './routeEntry';

/**
 * The first screen of every launch, "/splash". It is part of the app's first bundle, with the
 * navigator; every other route's code comes once it is drawn (`routes.tsx`).
 */
export const FIRST_ROUTE = '/splash' as const;

// Typed as any entry is, so that the route types (which the screen's own props read) never
// depend on the screen.
export const firstRouteEntry: ScreenEntry = { screen: () => SplashScreen };
