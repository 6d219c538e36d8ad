/*
 * Launches the whole app on a simulated device and follows the splash screen through the rating
 * sequence to the screen after it. The stored values and device options given to `launch` decide
 * whether the sequence appears. Time is fake and moves only as the tests advance it, which lets
 * them check the one-second delay to the millisecond. What the app sent out is read back from the
 * device's recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Nav, Routes } from '@/core/navigation';
import { App } from '@/app/App';
import type { DeviceOptions } from '@/platform/local/device_options';
import type { LocalDevice } from '@/platform/local/local_device';
import { freshDevice } from '@/testing/freshDevice';
import { FakeFinger } from '@/testing/pager/fake_finger';

jest.mock('expo-font');

/**
 * The id expected as CUID in each analytics event.
 */
const UDID = '6f1c2d3e4a5b6c7d';

/** When the splash screen's first frame was drawn (fake time). */
let firstFrameAt = 0;

/** Launches the app and lets its first frame be drawn. */
async function launch(
  overrides: Partial<DeviceOptions>,
  stored: Record<string, string> = {},
): Promise<LocalDevice> {
  // The device and its wrapped frame callback must be in place before the app renders, or the
  // first frame would go by without its time being noted.
  const device = freshDevice(overrides, stored);
  const frames = device.platform.frames;
  device.platform.frames = {
    afterNextFrame: (callback) =>
      frames.afterNextFrame(() => {
        // Noted before the callback runs, so a delay that the callback starts is measured from the
        // same moment.
        firstFrameAt = Date.now();
        callback();
      }),
  };
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(100));
  return device;
}

const wait = (millis: number) => act(() => jest.advanceTimersByTimeAsync(millis));

/** Checks that the splash screen gives way to `route` exactly a second after `from`. */
async function expectMoveOneSecondAfter(from: number, route: string) {
  // Takes off the time already gone: with `from` 84 ms ago it waits 915 ms. It needs `from` to be
  // less than a second back, or the wait would be negative.
  await wait(from + 999 - Date.now());
  expect(Nav.routeNames()).toEqual([Routes.splash]);
  await wait(1);
  expect(Nav.routeNames()).toEqual([route]);
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const title = (text: string) => screen.queryByText(text);

function tapStar(k: number) {
  const finger = new FakeFinger(screen.getByTestId('rating-stars'));
  finger.down((k - 1) * 48 + 24);
  finger.up();
}

/**
 * Keeps the order of recording and drops events of other services, so a whole list can be
 * compared.
 */
const analytics = (device: LocalDevice) =>
  device.recorder.events
    .filter((event) => event.service === 'analytics')
    .map(({ name, params }) => [name, params]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the splash screen with the feedback collector', () => {
  // The options would bring up the introduction on a fresh install; here the stored value alone
  // keeps it away.
  it.each<{ road: string; stored: Record<string, string>; route: string }>([
    {
      road: 'a first launch that was shown it before',
      stored: { 'prefs:fc_shown_once': 'true' },
      route: Routes.onboarding,
    },
    { road: 'a later launch', stored: { 'prefs:launches_counter': '1' }, route: Routes.home },
  ])('$road moves on to $route a second after the first frame', async ({ stored, route }) => {
    await launch({ needShowReview: '100', draw: 0 }, stored);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    await expectMoveOneSecondAfter(firstFrameAt, route);
  });

  it('a drawn first launch keeps the splash screen under the introduction', async () => {
    // A draw of 0 is expected to count even against a setting of '0'.
    const device = await launch({ needShowReview: '0', draw: 0 });
    expect(title('Getting Started with the App')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-image', { includeHiddenElements: true })).toBeOnTheScreen();
    await wait(5000);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    // The mark is already stored while the introduction is still open, so it does not depend on
    // the sequence being finished.
    expect(device.storage.getItem('prefs:fc_shown_once')).toBe('true');
  });

  it('the system back action leaves the dialog open', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    await launch({ needShowReview: '100', draw: 0 });
    // Asks the newest listener first and stops at the first that returns true, as Android does.
    // The copy keeps the order steady if a listener removes itself meanwhile.
    act(() => void [...listeners].reverse().some((listener) => listener() === true));
    // Longer than the one-second delay, so a splash screen that had begun to leave would be gone
    // by now.
    await wait(2000);
    expect(title('Getting Started with the App')).toBeOnTheScreen();
    expect(Nav.routeNames()).toEqual([Routes.splash]);
  });

  it('a low rating: introduction, stars, comment, thanks, then onboarding', async () => {
    const device = await launch({ needShowReview: '100', draw: 0 });
    press('Continue');
    expect(title('Share Your Thoughts:')).toBeOnTheScreen();
    // Three stars is the highest rating tried on the comment path; four leads to the store
    // invitation in the next test.
    tapStar(3);
    press('Submit');
    expect(title("We're sorry for the disappointment.")).toBeOnTheScreen();
    const comment = 'The form\nasked twice ';
    fireEvent.changeText(screen.getByTestId('comment-field'), comment);
    press('Submit');
    expect(title('Thanks for your thoughts!')).toBeOnTheScreen();
    press('Continue');
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // The second counts from the close of the last sheet, not from the first frame.
    await expectMoveOneSecondAfter(Date.now(), Routes.onboarding);
    expect(analytics(device)).toEqual([
      ['feedback_collector_shown', { CUID: UDID }],
      ['rating_3', { CUID: UDID }],
      ['review_comment', { CUID: UDID, comment }],
    ]);
  });

  it('a high rating: "Rate on the Play Store" asks for the review, then onboarding', async () => {
    const device = await launch({ needShowReview: '100', draw: 0 });
    press('Continue');
    tapStar(4);
    press('Submit');
    expect(title("We're so glad you enjoyed it!")).toBeOnTheScreen();
    // Checked before the press, to show that opening the invitation does not itself ask for a
    // review.
    expect(device.recorder.reviews).toHaveLength(0);
    press('Rate on the Play Store');
    expect(device.recorder.reviews).toHaveLength(1);
    await expectMoveOneSecondAfter(Date.now(), Routes.onboarding);
    expect(analytics(device).map(([name]) => name)).toEqual([
      'feedback_collector_shown',
      'rating_4',
    ]);
  });
});
