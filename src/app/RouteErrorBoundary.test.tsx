/*
 * Makes the menu screen throw on demand and checks, through the whole app, that the failure stays
 * inside its own route. The mocked screen and the tests share `mockMenu`: a test switches `fails`
 * and reads `builds`. Before each test that state is reset and the app is brought to home alone,
 * so opening the menu gives a stack of two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogRoutes, Nav, Routes, screenRoutes } from '@/core/navigation';
import type { LocalDevice } from '@/platform/local/localDevice';
import { openDialog } from '@/ui/dialogs';
import { passTime } from '@/testing/fakeTime';
import { freshDevice, LATER_LAUNCH } from '@/testing/freshDevice';
import { App } from './App';
import { ERROR_TAG } from './errorLog';
import { PROBLEM_MESSAGE, PROBLEM_TITLE } from './RouteErrorBoundary';

/** The menu screen, made to throw while it is built for as long as `fails` says. */
const mockMenu = { fails: true, builds: 0 };
/**
 * The names begin with "mock" because Jest lets a lifted mock factory use only such outer
 * variables. The count goes up before the throw, so failed builds are counted too.
 */
function mockMenuScreen() {
  mockMenu.builds += 1;
  if (mockMenu.fails) throw new TypeError('the menu broke');
  return <Text>The menu, built</Text>;
}
jest.mock('@/features/documents/MenuScreen', () => ({ MenuScreen: mockMenuScreen }));

jest.mock('expo-font');

const errorLines = (device: LocalDevice) =>
  device.recorder.log.filter((line) => line.tag === ERROR_TAG).map((line) => line.message);

let device: LocalDevice;

beforeEach(async () => {
  jest.useFakeTimers();
  // React reports each error a boundary catches on the console; the test reads the app's log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockMenu.fails = true;
  mockMenu.builds = 0;
  // A later launch with no notification prompt: home alone.
  device = freshDevice({ policy: 'granted' }, LATER_LAUNCH);
  render(<App />);
  await passTime(3000);
  expect(screenRoutes()).toEqual([Routes.home]);
});

afterEach(() => {
  // Real timers come back and `console.error` gets its own implementation again, so neither leaks
  // into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openMenu() {
  await act(() => Nav.pushPage(Routes.menu));
  await passTime(100);
}

describe('a screen that throws while it is built', () => {
  it('shows the problem screen in its route, in words that blame nothing, and logs the error once', async () => {
    await openMenu();
    expect(screenRoutes()).toEqual([Routes.home, Routes.menu]);
    expect(screen.getByTestId('problem-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('problem-image')).toBeOnTheScreen();
    expect(screen.getByText(PROBLEM_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(PROBLEM_MESSAGE)).toBeOnTheScreen();
    // The problem screen must not be taken for the offline one, as the connection has nothing to
    // do with this failure.
    expect(screen.queryByText('No connection')).toBeNull();
    expect(errorLines(device)).toEqual(['the screen /menu failed: TypeError: the menu broke']);
  });

  it('"Try Again" builds the screen again: still failing it stays, once mended it shows', async () => {
    await openMenu();
    const builds = mockMenu.builds;
    fireEvent.press(screen.getByText('Try Again'));
    await passTime(100);
    // Compared as "more than before" because React may build a failing component more than once
    // per attempt. The log has one line per caught error, so two attempts give exactly two.
    expect(mockMenu.builds).toBeGreaterThan(builds);
    expect(screen.getByTestId('problem-screen')).toBeOnTheScreen();
    expect(errorLines(device)).toHaveLength(2);

    // Changing the flag redraws nothing; the press that follows makes the boundary build the
    // screen again.
    mockMenu.fails = false;
    fireEvent.press(screen.getByText('Try Again'));
    await passTime(100);
    expect(screen.getByText('The menu, built')).toBeOnTheScreen();
    expect(screen.queryByTestId('problem-screen')).toBeNull();
  });

  it('leaves the rest of the app working: its back arrow returns home, and home still opens the form', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await passTime(100);
    // The arrow on the problem screen has to remove the failed route itself, leaving home as the
    // only entry.
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(screen.getByText('Get instant money')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Apply'));
    await passTime(500);
    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
    // And a dialog still opens over it.
    await act(async () => void openDialog(DialogRoutes.notificationPrompt));
    expect(screen.getByText('Important')).toBeOnTheScreen();
  });
});
