// The first paint on the phone: its entry and root as the phone runs them, over stand-ins of
// the vendor packages, in a Jest project of its own (`first paint` in package.json) that loads
// none of the gesture, animation and keyboard libraries before the test: every module of them
// is a recorder there (`jest/firstPaint/`), which writes down when the app first requires it.
import { launchesOnFakeTime } from '@/testing/phoneSdkMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettings } from '@/config';
import { platform } from '@/platform/platform';
import { passTime } from '@/testing/fakeTime';
import { TEST_SETTINGS } from '@/testing/freshDevice';
import { resetPhone } from '@/testing/phoneSdks';
import { forgetProcessState } from '@/core/processState';

const MOTION_LIBRARIES = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-keyboard-controller',
];

/** The libraries the app has required so far, in the order it first did. */
const evaluated = () =>
  [...((globalThis as { __evaluatedLibraries?: string[] }).__evaluatedLibraries ?? [])].sort();

launchesOnFakeTime();

it("draws the splash before any module of the gesture, animation or keyboard libraries has run; they come in the splash's wait, once its picture is drawn", async () => {
  // A first launch: after the first frame come the rating sheets and onboarding, which use all four.
  forgetProcessState();
  resetPhone();
  overrideSettings(TEST_SETTINGS);
  // The entry as the phone runs it: the phone's binding, the background handler, the root.
  const { App } = jest.requireActual<typeof import('@/app/App')>('@/app/App');
  jest.requireActual('../../index');
  expect(evaluated()).toEqual([]);

  // The first frame is held until the test draws it.
  const afterFrame: (() => void)[] = [];
  platform().logSinks = [];
  platform().frames = { afterNextFrame: (callback) => void afterFrame.push(callback) };
  render(<App />);
  for (let waited = 0; screen.queryByTestId('splash-image') === null; waited += 100) {
    if (waited > 10_000) throw new Error('the splash never showed');
    await passTime(100);
  }
  expect(evaluated()).toEqual([]);

  // Its first frame is drawn, then its picture has loaded and is drawn in the next: what
  // follows the splash loads at once. (The root is gone by then: the recorders stand in for
  // the libraries while modules are evaluated, not for drawing screens with them.)
  await act(async () => afterFrame.splice(0).forEach((callback) => callback()));
  expect(evaluated()).toEqual([]);
  fireEvent(screen.getByTestId('splash-image'), 'load');
  expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
  screen.unmount();
  for (const callback of afterFrame.splice(0)) callback();
  expect(evaluated()).toEqual(MOTION_LIBRARIES.sort());
});
