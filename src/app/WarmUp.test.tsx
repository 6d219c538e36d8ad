/*
 * Renders the whole app under fake time and checks that the splash's successor is built hidden
 * while the splash is still the only route, and starts once it has become the route. Each test
 * makes its device before rendering, then moves time in steps past the picture's load, the wait
 * and the change of route. Text queries that include hidden elements show what is built, the
 * navigator's names show what is open, and the recorder's events show what has started.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogRoutes, Nav, Routes, screenRoutes } from '@/core/navigation';
import type { LocalDevice } from '@/platform/local/localDevice';
import { passTime } from '@/testing/fakeTime';
import { freshDevice, LATER_LAUNCH } from '@/testing/freshDevice';
import { App } from './App';

jest.mock('expo-font');

const eventNames = (device: LocalDevice) => device.recorder.events.map((event) => event.name);

/** Whether a text is in the tree at all, drawn or not (a hidden build ahead counts). */
const built = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

/** The splash screen's picture loads; what follows it loads once it is drawn. */
async function splashPictureLoads() {
  await passTime(200);
  fireEvent(screen.getByTestId('splash-image', { includeHiddenElements: true }), 'load');
  await passTime(100);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the screen after the splash, built ahead while the splash waits', () => {
  it('is built, hidden, before the splash leaves; its start runs once, when it becomes the route', async () => {
    const device = freshDevice({ policy: 'granted' }, LATER_LAUNCH);
    render(<App />);
    await splashPictureLoads();
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(built('Get instant money')).toBe(true);
    // The text is built but nothing is recorded: the screen sends its event from an effect, and a
    // hidden `Activity` runs none.
    expect(eventNames(device)).toEqual([]);

    await passTime(1500);
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(eventNames(device)).toEqual(['af_main_screen']);
  });

  it('is not built under a running rating sequence, only once it has ended', async () => {
    const device = freshDevice({ draw: 0, needShowReview: '100' });
    render(<App />);
    await splashPictureLoads();
    await passTime(400);
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet]);
    // The sheet in front takes the focus from the splash, so `WarmUp` returns null.
    expect(built('Skip')).toBe(false);

    // The introduction, then five stars and the store invitation, each sheet once it has come up.
    fireEvent.press(screen.getByText('Continue'));
    await passTime(500);
    const stars = screen.getByRole('adjustable', { name: 'Rating' });
    for (let star = 0; star < 5; star += 1) {
      fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    fireEvent.press(screen.getByText('Submit'));
    await passTime(500);
    expect(built('Skip')).toBe(false);
    fireEvent.press(screen.getByText('Rate on the Play Store'));
    await passTime(100);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(built('Skip')).toBe(true);
    // Built but not yet the route, so onboarding's event must still be missing.
    expect(eventNames(device)).not.toContain('af_first_onboard');

    await passTime(1500);
    expect(screenRoutes()).toEqual([Routes.onboarding]);
    // Filtered before counting: other events may be recorded too, but a second start would fail.
    expect(eventNames(device).filter((name) => name === 'af_first_onboard')).toHaveLength(1);
  });
});
