/*
 * Drives the onboarding screen the way a user does, by presses, taps and finger drags, and checks
 * the page indicator, the pictures, the buttons and the way out to home. The screen runs in a real
 * stack navigator above a splash route, with plain texts in place of its neighbours, so leaving
 * can be told from merely going back. Page turns are animations on a fake clock and show their
 * result only after a test advances it. The last test calls the screen's hook alone, with a
 * navigation object that counts its dispatches.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { Routes, type RootParamList } from '@/core/navigation';
import { startRegionLookup } from '@/features/launch';
import type { LocalDevice } from '@/platform/local/localDevice';
import { freshDevice, startTrackingServices } from '@/testing/freshDevice';
import { PanFinger } from '@/testing/gestures';
import { routeNames } from '@/testing/navigation';
import { drawnPictures } from '@/testing/pictureRenders';
import { OnboardingScreen } from './OnboardingScreen';
import { useOnboardingScreen } from './useOnboardingScreen';

// Jest moves this call above the imports, so the screen gets the counting pictures from the start.
// For the same reason the factory loads its helper with `requireActual` instead of using an
// imported name.
jest.mock('@/ui/images', () => jest.requireActual('@/testing/pictureRenders').countingPictures());

const Stack = createNativeStackNavigator<RootParamList>();

function SplashStandIn() {
  return <Text>splash stand-in</Text>;
}

function HomeStandIn() {
  return <Text>home stand-in</Text>;
}

/** The onboarding over the splash screen, as the first launch reaches it. */
function openOnboarding(): NavigationContainerRefWithCurrent<RootParamList> {
  // The ref gives tests the navigator's state from outside the screens, which is how they see the
  // routes after a reset.
  const navigation = createNavigationContainerRef<RootParamList>();
  // `index: 1` puts onboarding in front with splash beneath it. A plain step back would uncover
  // splash, so ending with home alone proves that the stack was replaced.
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: Routes.splash }, { name: Routes.onboarding }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.splash} component={SplashStandIn} />
        <Stack.Screen name={Routes.onboarding} component={OnboardingScreen} />
        <Stack.Screen name={Routes.home} component={HomeStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * Drags are given as fractions of this width, because whether a page turns depends on the share of
 * it that was moved.
 */
const pageWidth = Dimensions.get('window').width;

/**
 * Runs the timers inside `act`, so the state changes they cause are rendered before the next
 * check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

type Node = ReturnType<typeof screen.getByTestId> | string;

/**
 * Joins the text of nested elements from left to right, down to the plain strings at the leaves.
 */
function textOf(node: Node): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The indicator's two parts: the page number and what follows it. */
function indicator(): string[] {
  return screen.getByTestId('page-indicator').children.map(textOf);
}

function pressNext(times = 1) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getByText('Next'));
    // The turn takes 300 ms; 16 ms more lets a last frame land, so the page is at rest before the
    // next press. "Next" is looked up anew each time and is gone on page 3, so from page 1 at most
    // two presses work.
    advance(300 + 16);
  }
}

const finger = () => new PanFinger('welcome-pager-pan');

let device: LocalDevice;

// The device is made before the tracking services start, so the events they send end up in the
// recorder of this test's device.
beforeEach(async () => {
  jest.useFakeTimers();
  device = freshDevice();
  await startTrackingServices();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OnboardingScreen on opening', () => {
  it('logs the onboarding event once and shows page 1', () => {
    openOnboarding();
    advance(1_000);
    const names = device.recorder.events.map((event) => `${event.service}:${event.name}`);
    // Counts the AppsFlyer entries alone; the same event sent to another service does not change
    // the result.
    expect(names.filter((name) => name === 'appsflyer:af_first_onboard')).toHaveLength(1);
    expect(indicator()).toEqual(['1', '/3']);
    expect(screen.getByText('Skip')).toBeOnTheScreen();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  it('"Skip" ripples under a finger, as the buttons do', () => {
    openOnboarding();
    const skip = screen.getByRole('button', { name: 'Skip' });
    expect(skip.props.nativeBackgroundAndroid).toMatchObject({ type: 'RippleAndroid' });
  });

  it.each([
    ['United States', 'assets/images/svg/onb1.svg', 'assets/images/svg/onb3.svg'],
    ['Philippines', 'assets/images/svg/onb1_ph.svg', 'assets/images/svg/onb3_ph.svg'],
  ])('in %s pages 1 and 3 show %s and %s', async (country, first, third) => {
    // Replaces the device from `beforeEach`, since the country has to be set before the region
    // lookup asks for it.
    device = freshDevice({ country });
    startRegionLookup();
    // The lookup answers through promises, so the async form of the timer call is needed; the
    // region is then known before the screen chooses its pictures.
    await act(() => jest.advanceTimersByTimeAsync(100));
    openOnboarding();
    const pictures = ['onb1', 'onb1_ph', 'onb2', 'onb3', 'onb3_ph']
      .map((name) => `assets/images/svg/${name}.svg`)
      // Every page's picture, the ones beside the page in view included.
      .filter((path) => screen.queryByTestId(path, { includeHiddenElements: true }) !== null);
    // The candidates above stand in sorted order, so this exact comparison also shows that the
    // pictures meant for the other region are absent.
    expect(pictures).toEqual([first, 'assets/images/svg/onb2.svg', third].sort());
  });
});

describe('OnboardingScreen turning pages', () => {
  it('"Next" turns to page 2 over 300 ms, switching the indicator half-way', () => {
    openOnboarding();
    fireEvent.press(screen.getByText('Next'));
    // 140 ms is just short of the half-way point of the 300 ms turn, so the indicator must still
    // show page 1; 30 ms more makes 170 and passes it.
    advance(140);
    expect(indicator()).toEqual(['1', '/3']);
    // The first frame past 150 ms shows more than half of page 2.
    advance(30);
    expect(indicator()).toEqual(['2', '/3']);
    advance(150);
    expect(screen.getByText('Skip')).toBeOnTheScreen();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  it('lets a screen reader reach the page in view only', () => {
    openOnboarding();
    expect(screen.getByText('Control your\nfinances')).toBeOnTheScreen();
    // Text queries skip elements hidden from accessibility. Page 2 is mounted already, so null
    // here means hidden, not missing.
    expect(screen.queryByText('Your payday\nloans')).toBeNull();
    pressNext();
    expect(screen.queryByText('Control your\nfinances')).toBeNull();
    expect(screen.getByText('Your payday\nloans')).toBeOnTheScreen();
  });

  it('draws the pages and their pictures once: turns and the indicator leave them be', () => {
    // Reading the list empties it. This call drops what earlier tests drew, and the empty list at
    // the end covers only what came after the first three pictures.
    drawnPictures();
    openOnboarding();
    expect(drawnPictures()).toHaveLength(3);
    pressNext(2);
    finger().drag(0.7 * pageWidth);
    advance(300);
    expect(indicator()).toEqual(['2', '/3']);
    expect(drawnPictures()).toEqual([]);
  });

  it('a tap on the picture of page 1 turns the page too', () => {
    openOnboarding();
    fireEvent.press(screen.getAllByTestId('welcome-item-picture')[0]!);
    advance(320);
    expect(indicator()).toEqual(['2', '/3']);
  });

  it('page 3 hides "Skip" and offers "Let’s start"', () => {
    openOnboarding();
    pressNext(2);
    expect(indicator()).toEqual(['3', '/3']);
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByText('Let’s start')).toBeOnTheScreen();
  });

  // Distance and speed can each turn a page. On a page 400 wide the slow swipe covers 240 with a
  // second argument of 120, while the fling covers only 60, far from half, with 3.
  it.each([
    ['a slow swipe of more than half a page', -0.6 * pageWidth, false],
    ['a short fling', -0.15 * pageWidth, true],
  ])('%s turns forward', (_case, dx, fling) => {
    openOnboarding();
    const pan = finger();
    pan.down();
    pan.moveBy(dx, fling ? 3 : Math.ceil(Math.abs(dx) / 2));
    pan.up();
    advance(300);
    expect(indicator()).toEqual(['2', '/3']);
  });

  it('a slow swipe of less than half a page snaps back', () => {
    openOnboarding();
    finger().drag(-0.4 * pageWidth);
    advance(300);
    expect(indicator()).toEqual(['1', '/3']);
  });

  it('swiping back from page 3 brings back "Skip" and "Next"', () => {
    openOnboarding();
    pressNext(2);
    // A positive distance moves the finger to the right, which goes back a page; 0.7 is past the
    // half needed to stay there.
    finger().drag(0.7 * pageWidth);
    advance(300);
    expect(indicator()).toEqual(['2', '/3']);
    expect(screen.getByText('Skip')).toBeOnTheScreen();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });
});

describe('OnboardingScreen ways out', () => {
  // Each entry starts on page 1 of a freshly opened screen and does all the steps of one way out,
  // so the test below only has to run it and look at the routes.
  const ways: [string, () => void][] = [
    ['"Skip" on page 1', () => fireEvent.press(screen.getByText('Skip'))],
    [
      '"Let’s start" on page 3',
      () => {
        pressNext(2);
        fireEvent.press(screen.getByText('Let’s start'));
      },
    ],
    [
      'a tap on the title of page 3',
      () => {
        pressNext(2);
        fireEvent.press(screen.getByText('Instant access\nto funds'));
      },
    ],
    [
      'a swipe from page 3 onto the empty page',
      () => {
        pressNext(2);
        const pan = finger();
        pan.down();
        pan.moveBy(-0.6 * pageWidth, 200);
        pan.up();
      },
    ],
  ];

  it.each([
    ['"Skip"', 0],
    ['"Let’s start"', 2],
  ])('a burst of taps on %s leaves for home once', (name, turns) => {
    const navigation = openOnboarding();
    pressNext(turns);
    // The control is found once, before the burst, and the quotes around its name are cut off
    // first: `"Skip"` becomes `Skip`.
    const control = screen.getByText(name.slice(1, -1));
    const states: string[][] = [];
    const stop = navigation.addListener('state', () => states.push(routeNames(navigation)));
    // One `act` around the three taps keeps React from removing the screen between them, so all
    // three reach the handler. A second reset would add another entry to `states`.
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) fireEvent.press(control);
    });
    stop();
    expect(states).toEqual([[Routes.home]]);
  });

  it.each(ways)('%s leaves home as the only route', (_way, leave) => {
    const navigation = openOnboarding();
    leave();
    advance(1_000);
    expect(routeNames(navigation)).toEqual([Routes.home]);
    // With splash gone from under home, the back action has nowhere to return to.
    expect(navigation.canGoBack()).toBe(false);
    expect(screen.getByText('home stand-in')).toBeOnTheScreen();
  });

  it('leaves as soon as the empty page is more than half in view, before the finger lifts', () => {
    const navigation = openOnboarding();
    pressNext(2);
    const pan = finger();
    pan.down();
    pan.moveBy(-0.49 * pageWidth, 100);
    expect(routeNames(navigation)).toEqual([Routes.splash, Routes.onboarding]);
    // The moves add up: 0.49 and 0.02 of the width make 0.51, just over half. The finger is never
    // lifted, so the move itself must cause the reset.
    pan.moveBy(-0.02 * pageWidth, 4);
    expect(routeNames(navigation)).toEqual([Routes.home]);
  });
});

describe('useOnboardingScreen', () => {
  it('the empty page keeps the indicator and resets the stack to home once, however often it comes', () => {
    // Once the reset is dispatched, onboarding is no longer the screen in front.
    let inFront = true;
    // Holds just the two methods this test needs. `isFocused` turns false with the first dispatch,
    // as it would once the reset has taken the screen away.
    const navigation = {
      isFocused: () => inFront,
      dispatch: jest.fn(() => void (inFront = false)),
    };
    const { result } = renderHook(() => useOnboardingScreen(navigation, 'onboarding-1'));
    // A finger wobbling across the empty page's half-way while the screen is still going.
    for (const index of [2, 3, 2, 3]) act(() => result.current.onPageChanged(index));
    // Tries the other way out after the empty page has already caused the reset; the count below
    // must stay at one.
    act(() => result.current.goHome());
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: Routes.home }] }),
    );
    // Indexes start at 0, so index 2 is page 3 and index 3 is the empty page. Although 3 was
    // reported last, the indicator stays at page 3 and never shows a fourth.
    expect([result.current.pageNumber, result.current.isLastPage]).toEqual([3, true]);
  });
});
