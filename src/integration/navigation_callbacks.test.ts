/*
 * Drives `navigationCallback` on fake timers with the navigator's replace function mocked, so both
 * ends of the pause can be checked without a mounted navigator.
 */
import { homePageModule, welcomePageModule } from '../deferred_modules';
import { navigationCallback, SPLASH_MOVE_DELAY_MS } from './navigation_callbacks';
import * as navigator from './navigator_service';
import { Routes } from './navigator_service';

describe('the splash screen giving way', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Spies are restored after each row, so the call counts of the next row start from zero.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [Routes.home, homePageModule, welcomePageModule],
    [Routes.onboarding, welcomePageModule, homePageModule],
  ])(
    'to %s loads that screen at the start of the pause, then replaces the splash',
    (route, next, other) => {
      const loadNext = jest.spyOn(next, 'load');
      const loadOther = jest.spyOn(other, 'load');
      const replace = jest.spyOn(navigator, 'replaceRouteInPlace').mockReturnValue(true);

      // Not awaited, since its promise resolves only once the fake clock moves.
      void navigationCallback(route)({ mounted: true, routeKey: 'splash-1' });
      expect(loadNext).toHaveBeenCalledTimes(1);
      expect(loadOther).not.toHaveBeenCalled();
      expect(replace).not.toHaveBeenCalled();

      // Runs the due timer synchronously, so the replacement can be checked at once; `mounted` is
      // true, which lets it happen.
      jest.advanceTimersByTime(SPLASH_MOVE_DELAY_MS);
      expect(replace).toHaveBeenCalledWith('splash-1', route);
    },
  );
});
