import type {
  NavigationCallback,
  ViewContext,
} from '../modules/feedback_collector/domain/feedback_collector_records';
import { replaceRouteInPlace, type RouteName } from './navigator_service';

/** The pause before the splash screen gives way. */
export const SPLASH_MOVE_DELAY_MS = 1000;

/**
 * Waits a second, then replaces the caller's own route by `route`, where it stands: a page
 * pushed over the splash meanwhile stays in front. Does nothing once the caller has left.
 */
export function navigationCallback(route: RouteName): NavigationCallback {
  return (context: ViewContext) =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        if (context.mounted) replaceRouteInPlace(context.routeKey, route);
        resolve();
      }, SPLASH_MOVE_DELAY_MS);
    });
}
