import { describeError, log } from '@/core/logger';
import { replaceRouteInPlace, Routes, routeStands, type RouteName } from '@/core/navigation';
import { startupStore } from '@/core/startupStore';
import { runRatingSequence, showRatingSheet, type RatingSequenceOptions } from '@/features/rating';

/** The pause before the splash screen gives way, after the rating sequence (shown or not). */
export const SPLASH_PAUSE_MS = 1000;

/**
 * The screen that follows the splash: onboarding on the first launch (a stored count below 1),
 * home on any other, or an unknown one.
 */
export function splashSuccessor(launchNumber: number | null): RouteName {
  return launchNumber !== null && launchNumber < 1 ? Routes.onboarding : Routes.home;
}

const wait = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * The splash screen's way out, once per launch: the rating sequence runs (or its gate lets it
 * pass), then a second's pause, then the splash route `routeKey` is replaced by its successor
 * where it stands, so a page pushed over the splash meanwhile stays in front. Nothing moves
 * when the splash has gone by then (the stack was replaced), or when a root mounted again
 * already put its successor in its place: the sequence still shows over that one.
 */
export async function leaveSplash(
  routeKey: string,
  showSheet: RatingSequenceOptions['showSheet'] = showRatingSheet,
): Promise<void> {
  try {
    await runRatingSequence({ mayShow: () => routeStands(routeKey), showSheet });
  } catch (error) {
    // Whatever failed, the launch must not stay on the splash screen.
    log.warning(`the rating sequence failed: ${describeError(error)}`);
  }
  await wait(SPLASH_PAUSE_MS);
  // Read now: a store that opened late has told the launch number by then.
  const { launchNumber } = startupStore().getState();
  replaceRouteInPlace(routeKey, Routes.splash, splashSuccessor(launchNumber));
}
