// The rating sequence in the running app: the splash screen under its sheets, which are
// dialog routes; how the splash gives way after it; a push tapped while a sheet is open; and
// taps that must not reach the sheet that a tap has just opened.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogRoutes, goBackOrLeave, Nav, Routes, screenRoutes } from '@/core/navigation';
import { App } from '@/app/App';
import type { DeviceOptions } from '@/platform/local/deviceOptions';
import type { LocalDevice } from '@/platform/local/localDevice';
import { freshDevice } from '@/testing/freshDevice';
import { tapAt } from '@/testing/gestures';
import { SHEET_COME_UP_MS } from './RatingSheet';

jest.mock('expo-font');

const UDID = '6f1c2d3e4a5b6c7d';
const DRAWN: Partial<DeviceOptions> = { needShowReview: '100', draw: 0 };

/** When the splash screen's first frame was drawn (fake time). */
let firstFrameAt = 0;

/** Launches the app and lets its first frame be drawn. */
async function launch(
  overrides: Partial<DeviceOptions>,
  stored: Record<string, string> = {},
): Promise<LocalDevice> {
  const device = freshDevice(overrides, stored);
  const frames = device.platform.frames;
  device.platform.frames = {
    afterNextFrame: (callback) =>
      frames.afterNextFrame(() => {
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
  await wait(from + 999 - Date.now());
  expect(screenRoutes()).toEqual([Routes.splash]);
  await wait(1);
  expect(screenRoutes()[0]).toBe(route);
}

/** Presses the button, and lets what it set off (the next sheet) happen. */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await wait(0);
}
/** Lets the sheet in front come up, then presses its button. */
async function answer(name: string) {
  await wait(SHEET_COME_UP_MS);
  await press(name);
}
const title = (text: string) => screen.queryByText(text);

function tapStar(k: number) {
  tapAt('rating-stars-tap', (k - 1) * 48 + 24);
}

/** Android's back action: the app's handlers first, else the navigation goes back. */
function systemBack(device: LocalDevice) {
  act(() => {
    if (!device.pressBack()) goBackOrLeave();
  });
}

const analytics = (device: LocalDevice) =>
  device.recorder.events
    .filter((event) => event.service === 'analytics')
    .map(({ name, params }) => [name, params]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the splash screen and the rating sequence', () => {
  it.each<{ road: string; stored: Record<string, string>; route: string }>([
    {
      road: 'a first launch that was shown it before',
      stored: { 'prefs:fc_shown_once': 'true' },
      route: Routes.onboarding,
    },
    { road: 'a later launch', stored: { 'prefs:launches_counter': '1' }, route: Routes.home },
  ])('$road moves on to $route a second after the first frame', async ({ stored, route }) => {
    await launch(DRAWN, stored);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    await expectMoveOneSecondAfter(firstFrameAt, route);
  });

  it('a drawn first launch keeps the splash screen under the introduction, hidden from the screen reader', async () => {
    const device = await launch(DRAWN);
    expect(title('Getting Started with the App')).toBeOnTheScreen();
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet]);
    expect(screen.queryByTestId('splash-image')).toBeNull();
    expect(screen.getByTestId('splash-image', { includeHiddenElements: true })).toBeOnTheScreen();
    await wait(5000);
    expect(screenRoutes()).toEqual([Routes.splash]);
    expect(device.storage.getItem('prefs:fc_shown_once')).toBe('true');
  });

  it('the system back action leaves the sheet open', async () => {
    const device = await launch(DRAWN);
    let taken = false;
    act(() => void (taken = device.pressBack()));
    await wait(2000);
    expect(taken).toBe(true);
    expect(title('Getting Started with the App')).toBeOnTheScreen();
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet]);
  });

  it('a low rating: introduction, stars, comment, thanks, then onboarding', async () => {
    const device = await launch(DRAWN);
    await answer('Continue');
    expect(title('Share Your Thoughts:')).toBeOnTheScreen();
    await wait(SHEET_COME_UP_MS);
    tapStar(3);
    await press('Submit');
    expect(title("We're sorry for the disappointment.")).toBeOnTheScreen();
    const comment = 'The form\nasked twice ';
    fireEvent.changeText(screen.getByTestId('comment-field'), comment);
    await answer('Submit');
    expect(title('Thanks for your thoughts!')).toBeOnTheScreen();
    await answer('Continue');
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    await expectMoveOneSecondAfter(Date.now(), Routes.onboarding);
    expect(analytics(device)).toEqual([
      ['feedback_collector_shown', { CUID: UDID }],
      ['rating_3', { CUID: UDID }],
      ['review_comment', { CUID: UDID, comment }],
    ]);
  });

  it('a high rating: "Rate on the Play Store" asks for the review, then onboarding', async () => {
    const device = await launch(DRAWN);
    await answer('Continue');
    await wait(SHEET_COME_UP_MS);
    tapStar(4);
    await press('Submit');
    expect(title("We're so glad you enjoyed it!")).toBeOnTheScreen();
    expect(device.recorder.reviews).toHaveLength(0);
    await answer('Rate on the Play Store');
    expect(device.recorder.reviews).toHaveLength(1);
    await expectMoveOneSecondAfter(Date.now(), Routes.onboarding);
    expect(analytics(device).map(([name]) => name)).toEqual([
      'feedback_collector_shown',
      'rating_4',
    ]);
  });
});

describe('a tap belongs to the sheet it landed on', () => {
  it.each([
    ['the stars sheet at 5 stars: the store invitation stays, no review', 'storeReview'],
    ['the comment sheet: the thanks stay', 'thanks'],
  ] as const)('a double tap on "Submit" of %s', async (_case, next) => {
    const device = await launch(DRAWN);
    await answer('Continue');
    await wait(SHEET_COME_UP_MS);
    if (next === 'storeReview') {
      tapStar(5);
    } else {
      tapStar(2);
      await press('Submit');
      await wait(SHEET_COME_UP_MS);
      fireEvent.changeText(screen.getByTestId('comment-field'), 'slow');
    }
    await press('Submit');
    // The second tap of the double tap, where the first one was, on the sheet that came next.
    await wait(200);
    const nextButton = next === 'storeReview' ? 'Rate on the Play Store' : 'Continue';
    await press(nextButton);
    await wait(2000);
    const nextTitle =
      next === 'storeReview' ? "We're so glad you enjoyed it!" : 'Thanks for your thoughts!';
    expect(title(nextTitle)).toBeOnTheScreen();
    expect(device.recorder.reviews).toEqual([]);
    expect(screenRoutes()).toEqual([Routes.splash]);
    // Once it has come up it takes the tap.
    await press(nextButton);
    expect(title(nextTitle)).toBeNull();
  });
});

describe('a push tapped while the first sheet is open', () => {
  it('shows the form on top; back returns to the sheet as it was', async () => {
    const device = await launch({ ...DRAWN, tappedPush: false });
    await answer('Continue');
    await wait(SHEET_COME_UP_MS);
    tapStar(2);
    act(() => device.tapPushNotification());
    await wait(700);
    expect(screenRoutes()).toEqual([Routes.splash, Routes.form]);
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet, Routes.form]);
    expect(title('Share Your Thoughts:')).toBeNull();
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();

    systemBack(device);
    await wait(100);
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet]);
    expect(title('Share Your Thoughts:')).toBeOnTheScreen();
    // As it was: the two stars still chosen, the button still enabled.
    expect(screen.getByTestId('rating-stars')).toHaveAccessibilityValue({ now: 2 });
    await press('Submit');
    expect(title("We're sorry for the disappointment.")).toBeOnTheScreen();
  });
});
