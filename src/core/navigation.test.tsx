/*
 * Checks the navigation helpers against a mounted navigator whose screens are all one plain
 * component. Each test changes the stack through Nav or the helpers inside act, then reads the
 * route names or keys back. Only the stack's contents matter here, not what the screens draw.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshDevice } from '@/testing/freshDevice';
import { renderTestNavigator } from '@/testing/navigation';
import { openDialog } from '@/ui/dialogs';
import {
  DialogRoutes,
  goBackOrLeave,
  Nav,
  replaceRouteInPlace,
  Routes,
  routeStands,
  screenRoutes,
} from './navigation';

const Screen = () => <Text>screen</Text>;

function show() {
  renderTestNavigator({
    screens: { [Routes.splash]: Screen, [Routes.home]: Screen, [Routes.form]: Screen },
    dialogs: { [DialogRoutes.ratingSheet]: Screen },
  });
}

// Jest runs as iOS (jest-expo's preset), where react-native-screens wraps a dialog route in
// React Native's AppContainer, whose LogBox subscription sets its state on a 0 ms timer once
// mounted. On the fake clock that timer cannot fire after a test's last act: unmounting clears it.
beforeEach(() => {
  jest.useFakeTimers();
  freshDevice();
});
afterEach(() => jest.useRealTimers());

describe('what the harness reads of the navigation', () => {
  it('reports no routes before the navigator exists, and the back action leaves the app', () => {
    expect(screenRoutes()).toEqual([]);
    expect(goBackOrLeave()).toBe('left');
  });

  it('reports the screens only, never a dialog over them', async () => {
    show();
    // The void keeps act from waiting on whatever openDialog returns; the awaited async act only
    // lets the push settle.
    await act(async () => void openDialog(DialogRoutes.ratingSheet, 'intro'));
    act(() => Nav.pushPage(Routes.form));
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet, Routes.form]);
    expect(screenRoutes()).toEqual([Routes.splash, Routes.form]);
  });

  it('goes back while there is an earlier route, then leaves', () => {
    show();
    act(() => Nav.pushPage(Routes.form));
    let outcomes: string[] = [];
    // Both calls share one act: the first pops the form, and the second already finds splash alone
    // and answers 'left'.
    act(() => void (outcomes = [goBackOrLeave(), goBackOrLeave()]));
    expect(outcomes).toEqual(['back', 'left']);
    expect(screenRoutes()).toEqual([Routes.splash]);
  });
});

describe('replacing a route where it stands', () => {
  it('replaces it under what was pushed over it', () => {
    show();
    // Taken before the push, while splash is the only route, so the key names the bottom entry.
    const key = Nav.navKey.getRootState()?.routes[0]?.key ?? '';
    act(() => Nav.pushPage(Routes.form));
    let replaced = false;
    act(() => void (replaced = replaceRouteInPlace(key, Routes.splash, Routes.home)));
    expect(replaced).toBe(true);
    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    // The replacement stands in the same position but under a newly made key, so the old key no
    // longer matches.
    expect(routeStands(key)).toBe(false);
  });

  // The first case removes the key with a reset. The second leaves the stack alone and passes home
  // as the expected name while the key still belongs to splash.
  it.each([
    ['gone', () => Nav.resetTo(Routes.form)],
    ['another screen by now', () => undefined],
  ])('does nothing once it is %s', (_case, change) => {
    show();
    const key = Nav.navKey.getRootState()?.routes[0]?.key ?? '';
    act(change);
    const from = _case === 'gone' ? Routes.splash : Routes.home;
    // Starts as true so that the false below can only come from the call.
    let replaced = true;
    act(() => void (replaced = replaceRouteInPlace(key, from, Routes.onboarding)));
    expect(replaced).toBe(false);
    expect(screenRoutes()).not.toContain(Routes.onboarding);
  });
});
