import { act, render, screen } from '@testing-library/react-native';

import { Nav, Routes, screenRoutes } from '@/core/navigation';
import { passTime } from '@/testing/fakeTime';
import { freshDevice, LATER_LAUNCH } from '@/testing/freshDevice';
import { App } from './App';

jest.mock('expo-font');

/** How many host views of `type` the app draws (the libraries' Jest stand-ins name theirs). */
const drawn = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// One launch for the whole file: the keyboard's watch, once set up, stays for the process.
it("brings what a route needs with its first frame, loaded ahead or not: home's gesture root, the form's keyboard watch", async () => {
  freshDevice({ policy: 'granted' }, LATER_LAUNCH);
  render(<App />);
  await passTime(3000);
  expect(screenRoutes()).toEqual([Routes.home]);
  expect(drawn('RNGestureHandlerRootView')).toBe(1);
  expect(drawn('KeyboardProvider')).toBe(0);

  await act(async () => Nav.pushPage(Routes.menu));
  await passTime(500);
  // The menu takes no gestures of the library: only home's root stays.
  expect(drawn('RNGestureHandlerRootView')).toBe(1);

  await act(async () => Nav.pushPage(Routes.form));
  await passTime(500);
  expect(screenRoutes()).toEqual([Routes.home, Routes.menu, Routes.form]);
  expect(drawn('KeyboardProvider')).toBe(1);

  await act(async () => Nav.navKey.goBack());
  await passTime(500);
  expect(drawn('KeyboardProvider')).toBe(1);
});
