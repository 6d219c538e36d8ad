/*
 * Checks the order of the splash screen's move: the next screen's module starts loading at once,
 * and the route is replaced only after the pause.
 */
import { homeScreenModule, onboardingScreenModule } from '@/app/screenModules';
import { navigationCallback, SPLASH_MOVE_DELAY_MS } from './splashExit';
import * as navigator from '@/core/navigation';
import { Routes } from '@/core/navigation';

describe('the splash screen giving way', () => {
  // Fake timers let the test stop inside the pause.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [Routes.home, homeScreenModule, onboardingScreenModule],
    [Routes.onboarding, onboardingScreenModule, homeScreenModule],
  ])(
    'to %s loads that screen at the start of the pause, then replaces the splash',
    (route, next, other) => {
      const loadNext = jest.spyOn(next, 'load');
      const loadOther = jest.spyOn(other, 'load');
      // Mocked, so no mounted navigator is needed.
      const replace = jest.spyOn(navigator, 'replaceRouteInPlace').mockReturnValue(true);

      // Not awaited, because the pause ends only when the test advances the clock.
      void navigationCallback(route)({ mounted: true, routeKey: 'splash-1' });
      expect(loadNext).toHaveBeenCalledTimes(1);
      expect(loadOther).not.toHaveBeenCalled();
      expect(replace).not.toHaveBeenCalled();

      jest.advanceTimersByTime(SPLASH_MOVE_DELAY_MS);
      expect(replace).toHaveBeenCalledWith('splash-1', route);
    },
  );
});
