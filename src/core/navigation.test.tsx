/*
 * Checks the navigation helpers against a navigator rendered on a fake clock: pushes, dialogs and
 * taps go in, and the resulting stack is read back as route names, bottom to top. The helpers
 * share one navigator ref and one record of the screen a tap brought in, both kept for the process
 * rather than for a rendered tree. The tap tests also search the rendered output, since the shield
 * shows there and not in the stack.
 */
import { StackActions, useNavigation, type NavigationAction } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { freshDevice } from '@/testing/freshDevice';
import { renderTestNavigator } from '@/testing/navigation';
import { openDialog } from '@/ui/dialogs';
import {
  ARRIVAL_MAX_MS,
  DialogRoutes,
  goBackOrLeave,
  Nav,
  navigateOnTap,
  replaceRouteInPlace,
  Routes,
  routeStands,
  screenRoutes,
} from './navigation';

const Screen = () => <Text>screen</Text>;

/**
 * The stack starts on the splash route alone; the tests rely on this when they take `routes[0]`.
 */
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
    // Nothing is rendered, so the ref is not ready: the names fall back to an empty list, and
    // 'left' is answered before `canGoBack` is asked.
    expect(screenRoutes()).toEqual([]);
    expect(goBackOrLeave()).toBe('left');
  });

  it('reports the screens only, never a dialog over them', async () => {
    show();
    await act(async () => void openDialog(DialogRoutes.ratingSheet, 'intro'));
    act(() => Nav.pushPage(Routes.form));
    // The dialog ends up between two screens, so `screenRoutes` has to filter by the "dialog/"
    // prefix, not by position.
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet, Routes.form]);
    expect(screenRoutes()).toEqual([Routes.splash, Routes.form]);
  });

  it('goes back while there is an earlier route, then leaves', () => {
    show();
    act(() => Nav.pushPage(Routes.form));
    let outcomes: string[] = [];
    // Both calls share one `act`: the second must already see the stack the first left, with
    // splash alone, before a render.
    act(() => void (outcomes = [goBackOrLeave(), goBackOrLeave()]));
    expect(outcomes).toEqual(['back', 'left']);
    expect(screenRoutes()).toEqual([Routes.splash]);
  });
});

describe('replacing a route where it stands', () => {
  it('replaces it under what was pushed over it', () => {
    show();
    // Taken before the push: the key names this one route wherever it stands. The empty fallback
    // would match no route, and the replacement would answer false.
    const key = Nav.navKey.getRootState()?.routes[0]?.key ?? '';
    act(() => Nav.pushPage(Routes.form));
    let replaced = false;
    act(() => void (replaced = replaceRouteInPlace(key, Routes.splash, Routes.home)));
    expect(replaced).toBe(true);
    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    // The replacement gets a key of its own, so the old key is gone although its place in the
    // stack is still filled.
    expect(routeStands(key)).toBe(false);
  });

  it.each([
    ['gone', () => Nav.resetTo(Routes.form)],
    ['another screen by now', () => undefined],
  ])('does nothing once it is %s', (_case, change) => {
    show();
    const key = Nav.navKey.getRootState()?.routes[0]?.key ?? '';
    act(change);
    // The second case leaves the stack alone and passes a `from` that does not match: the key
    // still stands, but under the splash name, not home.
    const from = _case === 'gone' ? Routes.splash : Routes.home;
    // Starts as true, so that the false below can come only from the call.
    let replaced = true;
    act(() => void (replaced = replaceRouteInPlace(key, from, Routes.onboarding)));
    expect(replaced).toBe(false);
    expect(screenRoutes()).not.toContain(Routes.onboarding);
  });
});

describe('taps that navigate', () => {
  /** A screen with one control, whose tap goes through the guard of taps. */
  const tapScreen = (label: string, action: () => NavigationAction) =>
    function TapScreen() {
      // This is the tapped screen's own navigation, so `isFocused` answers for that screen and not
      // for the one in front.
      const navigation = useNavigation();
      return (
        <Pressable onPress={() => navigateOnTap(navigation, action())}>
          <Text>{label}</Text>
        </Pressable>
      );
    };

  function showTaps() {
    renderTestNavigator({
      screens: {
        [Routes.home]: tapScreen('Menu', () => StackActions.push(Routes.menu)),
        [Routes.menu]: tapScreen('Privacy Policy', () => StackActions.push(Routes.policy)),
        [Routes.policy]: Screen,
      },
    });
  }

  // Hidden elements are included, so an empty list means that no shield is rendered, not that one
  // was overlooked.
  const shields = () => screen.queryAllByTestId('arrival-shield', { includeHiddenElements: true });
  /** react-native-screens' native screens, bottom to top (a host type, not a component). */
  const shownScreens = () => screen.UNSAFE_getAllByType('RNSScreen' as never);

  it('count a burst on one control once, however many arrive before the app draws again', () => {
    showTaps();
    // One `act` around the three presses holds back the render, so each finds the same Menu
    // control. An unguarded push would add three menus.
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) fireEvent.press(screen.getByText('Menu'));
    });
    expect(screenRoutes()).toEqual([Routes.home, Routes.menu]);
  });

  it('shield the screen they bring in until it has come in, and no other', async () => {
    showTaps();
    act(() => fireEvent.press(screen.getByText('Menu')));
    expect(shields()).toHaveLength(1);
    expect(within(shownScreens().at(-1)!).getByTestId('arrival-shield')).toBeOnTheScreen();
    // At 499 ms the shield still stands; the next millisecond reaches 500 and fires the timer that
    // clears the arriving key.
    await act(() => jest.advanceTimersByTimeAsync(ARRIVAL_MAX_MS - 1));
    expect(shields()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shields()).toEqual([]);
    act(() => fireEvent.press(screen.getByText('Privacy Policy')));
    expect(screenRoutes()).toEqual([Routes.home, Routes.menu, Routes.policy]);
  });

  it("lift the shield at the end of the screen's slide", () => {
    showTaps();
    act(() => fireEvent.press(screen.getByText('Menu')));
    // What react-native-screens reports once the menu has appeared.
    act(() => fireEvent(shownScreens().at(-1)!, 'appear', { nativeEvent: {} }));
    // The fake clock has not been advanced, so the transition's end lifted the shield, not the 500
    // ms limit.
    expect(shields()).toEqual([]);
  });

  it('leave a screen that came without a tap unshielded', () => {
    showTaps();
    // `pushPage` dispatches directly and never records an arriving key, which `navigateOnTap`
    // alone does after its dispatch.
    act(() => Nav.pushPage(Routes.menu));
    expect(shields()).toEqual([]);
  });
});
