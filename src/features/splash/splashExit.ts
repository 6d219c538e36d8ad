import type {
  NavigationCallback,
  ViewContext,
} from '@/features/rating/records';
import { homeScreenModule, onboardingScreenModule } from '@/app/screenModules';
import { replaceRouteInPlace, Routes, type RouteName } from '@/core/navigation';

/** The pause before the splash screen gives way. */
export const SPLASH_MOVE_DELAY_MS = 1000;

/**
 * Waits a second, then replaces the caller's own route by `route`, where it stands: a page
 * pushed over the splash meanwhile stays in front. Does nothing once the caller has left.
 */
export function navigationCallback(route: RouteName): NavigationCallback {
  return (context: ViewContext) =>
    new Promise<void>((resolve) => {
      // The next screen's code loads during the pause, so the turn only has to draw it.
      preloadScreen(route);
      setTimeout(() => {
        if (context.mounted) replaceRouteInPlace(context.routeKey, route);
        resolve();
      }, SPLASH_MOVE_DELAY_MS);
    });
}

/** Starts loading the screen of a route the splash gives way to; a failure shows at its use. */
function preloadScreen(route: RouteName): void {
  const module =
    route === Routes.home ? homeScreenModule : route === Routes.onboarding ? onboardingScreenModule : null;
  module?.load().catch(() => undefined);
}
