/*
 * Mounts the home screen in a real native stack over a simulated phone and checks its start,
 * self-turning carousel, swipes and navigation. Before each test the clock is faked and a device
 * is started with its tracking and push services; the test then opens home, moves time by hand and
 * reads the counter text and the row's drawn position. Wrapped feature calls write to one shared
 * list, which shows the order in which home reaches them. The device has to stand before home
 * opens, since opening it already logs an event and copies the push id.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DialogRoutes, Routes, type RootParamList } from '@/core/navigation';
import { startupStore } from '@/core/startupStore';
import { startRegionLookup } from '@/features/launch';
import { startPushService } from '@/features/notifications';
import { SAMPLE_VALUES, type DeviceOptions } from '@/platform/local/deviceOptions';
import type { LocalDevice } from '@/platform/local/localDevice';
import { freshDevice, startTrackingServices } from '@/testing/freshDevice';
import { PanFinger } from '@/testing/gestures';
import { routeNames } from '@/testing/navigation';
import { drawnPictures } from '@/testing/pictureRenders';
import { HomeScreen } from './HomeScreen';

// Jest lifts mock calls above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/ui/images', () => jest.requireActual('@/testing/pictureRenders').countingPictures());

/** The order in which home's start reaches the other features. */
const mockStartOrder: string[] = [];
// The rest of the feature stays real, so `startPushService` still works. Each wrapper notes its
// call and then makes the real one: the order can be checked and the push id still reaches the
// store. The factory may use the list because Jest allows outer names that begin with "mock".
jest.mock('@/features/notifications', () => {
  const actual = jest.requireActual('@/features/notifications');
  return {
    ...actual,
    startNotificationPrompt: () => {
      mockStartOrder.push('prompt rule');
      actual.startNotificationPrompt();
    },
    copyPushSubscriptionId: () => {
      mockStartOrder.push('push id');
      actual.copyPushSubscriptionId();
    },
  };
});
jest.mock('@/features/tracking', () => {
  const actual = jest.requireActual('@/features/tracking');
  return {
    ...actual,
    track: (event: string) => {
      mockStartOrder.push(event);
      actual.track(event);
    },
  };
});

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Called once per label at module level: a component made anew during a render would be a new type
 * to React and would be mounted again.
 */
function StandIn(label: string) {
  return function StandInScreen() {
    return <Text>{label}</Text>;
  };
}
const FormStandIn = StandIn('form stand-in');
const MenuStandIn = StandIn('menu stand-in');
const DialogStandIn = StandIn('dialog stand-in');

/**
 * A fresh process on a simulated phone whose tracking and push services have started. Its
 * do-not-disturb access is granted unless asked, so no notification dialog comes over home.
 */
async function startDevice(overrides: Partial<DeviceOptions> = {}): Promise<LocalDevice> {
  // The overrides come last, so a test can replace the granted access as well as add options such
  // as the country.
  const device = freshDevice({ policy: 'granted', ...overrides });
  await startTrackingServices();
  await startPushService();
  return device;
}

/** Home with the routes it leads to; a dialog route is presented over it, as the app's are. */
function openHome(): NavigationContainerRefWithCurrent<RootParamList> {
  const navigation = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={Routes.home} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.home} component={HomeScreen} />
        <Stack.Screen name={Routes.menu} component={MenuStandIn} />
        <Stack.Screen name={Routes.form} component={FormStandIn} />
        <Stack.Screen
          name={DialogRoutes.notificationPrompt}
          component={DialogStandIn}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * The expected timings in milliseconds, written out here rather than imported from the carousel's
 * settings, so a change of those settings shows up as a failing test.
 */
const INTERVAL = 10_000;
const TURN = 800;
const FRAME = 16;

/**
 * Inside `act`, state changes made by the timers are rendered before the next expectation reads
 * the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Also finds elements hidden from accessibility, so home can be read while another route covers
 * it.
 */
const all = { includeHiddenElements: true };

function counter(): string {
  return screen.getByTestId('home-page-counter', all).findByType(Text).props.children as string;
}

/** Where the row of cards stands, in cards (0 = card 1 in the middle). */
function middleCard(): number {
  const carousel = screen.getByTestId('home-carousel', all);
  const { width } = StyleSheet.flatten(carousel.props.style) as { width: number };
  const style = getAnimatedStyle(screen.getByTestId('home-carousel-row', all)) as {
    transform?: { translateX: number }[];
  };
  // With a width of 1000, a page is 800 and the leading margin 100: a shift of 100 gives card 0,
  // and -700 gives (100 + 700) / 800 = 1. A row with no transform counts as shift 0 and gives
  // 0.125, so it can't pass for a settled card.
  const offset = style.transform?.[0]?.translateX ?? 0;
  const pageWidth = 0.8 * width;
  const leading = (width - pageWidth) / 2;
  // Rounded to six decimals, so that floating-point residue doesn't fail the exact comparisons.
  return Math.round(((leading - offset) / pageWidth) * 1e6) / 1e6;
}

/** The carousel's width. */
function carouselWidth(): number {
  const carousel = screen.getByTestId('home-carousel');
  return (StyleSheet.flatten(carousel.props.style) as { width: number }).width;
}

const finger = () => new PanFinger('home-carousel-pan');

function eventNames(device: LocalDevice): string[] {
  return device.recorder.events.map((event) => event.name);
}

let device: LocalDevice;

beforeEach(async () => {
  // The clock is faked before the device starts, so timers set during the start are already under
  // the test's control.
  jest.useFakeTimers();
  // Emptied in place, because the wrappers hold this same array.
  mockStartOrder.length = 0;
  device = await startDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen on opening', () => {
  it('reads "01" with card 1 in the middle and logs the main-screen event once', () => {
    openHome();
    advance(INTERVAL - 1);
    expect(counter()).toBe('01');
    expect(middleCard()).toBe(0);
    expect(eventNames(device).filter((name) => name === 'af_main_screen')).toHaveLength(1);
  });

  it('starts the prompt rule, logs the main-screen event and copies the push id, in order, once', () => {
    expect(startupStore().getState().pushSubscriptionId).toBeNull();
    const navigation = openHome();
    // Covering home and coming back must not run its start again; the exact list below would show
    // a repeated entry.
    fireEvent.press(screen.getByText('Apply'));
    act(() => navigation.goBack());
    expect(mockStartOrder).toEqual(['prompt rule', 'mainScreen', 'push id']);
    expect(startupStore().getState().pushSubscriptionId).toBe(SAMPLE_VALUES.osid);
  });

  it.each([
    ['United States', ['home1', 'home2', 'home3', 'home4']],
    ['Philippines', ['home1_ph', 'home2', 'home3_ph', 'home4_ph']],
  ])('in %s the cards show %p', async (country, pictures) => {
    device = await startDevice({ country });
    startRegionLookup();
    // The async form also lets promise callbacks run between timers, which the region's answer
    // needs to reach the store.
    await act(() => jest.advanceTimersByTimeAsync(100));
    openHome();
    // Shown names come out in this list's order, not the screen's, and the exact comparison also
    // proves that the other variants are absent.
    const names = ['home1', 'home1_ph', 'home2', 'home3', 'home3_ph', 'home4', 'home4_ph'];
    const shown = names.filter(
      (name) => screen.queryByTestId(`assets/images/svg/${name}.svg`, all) !== null,
    );
    expect(shown).toEqual(pictures);
  });

  it('takes the Philippines pictures as soon as a late region answer comes', async () => {
    device = await startDevice({ country: 'Philippines' });
    openHome();
    expect(screen.queryByTestId('assets/images/svg/home3_ph.svg', all)).toBeNull();
    startRegionLookup();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('assets/images/svg/home3_ph.svg', all)).toBeOnTheScreen();
  });
});

describe('HomeScreen carousel turning by itself', () => {
  it('turns every 10 s over 800 ms and from card 4 back to card 1', () => {
    openHome();
    const seen: [string, number][] = [];
    // Each look comes just after a turn has ended.
    advance(TURN + FRAME);
    // The looks fall at 10,816 ms, 20,816 ms and so on: tick, one frame, then the whole 800 ms
    // glide.
    for (let turn = 0; turn < 4; turn += 1) {
      advance(INTERVAL);
      seen.push([counter(), middleCard()]);
    }
    expect(seen).toEqual([
      ['02', 1],
      ['03', 2],
      ['04', 3],
      ['01', 0],
    ]);
  });

  it('a turn is an 800 ms glide on the fast-out-slow-in curve; the counter turns half-way', () => {
    openHome();
    advance(INTERVAL);
    // At 10,200 ms the row has glided for about 184 ms and is not yet half a card along, so the
    // counter still shows the old card.
    advance(200);
    expect(counter()).toBe('01');
    advance(200);
    // Half the time covers about three quarters of the way on that curve.
    expect(middleCard()).toBeCloseTo(0.7756, 1);
    expect(counter()).toBe('02');
    // The turn starts with the frame after the tick.
    advance(TURN - 400 + FRAME);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
  });

  it('draws the cards and their pictures once: the turns and the counter leave them be', () => {
    // Drops whatever was recorded before, so the next read counts this home's four pictures and
    // the last one just what the turns drew.
    drawnPictures();
    openHome();
    expect(drawnPictures().filter((path) => path.includes('/home'))).toHaveLength(4);
    for (let turn = 0; turn < 4; turn += 1) advance(INTERVAL);
    advance(TURN + FRAME);
    expect(counter()).toBe('01');
    expect(drawnPictures().filter((path) => path.includes('/home'))).toEqual([]);
  });

  it.each([
    ['lifted', (pan: PanFinger) => pan.up()],
    ['cancelled', (pan: PanFinger) => pan.cancel()],
  ])('a finger held 30 s keeps it still; once %s the next turn comes 10 s later', (_how, end) => {
    openHome();
    advance(INTERVAL - 3_000);
    // The finger lands at 7 s and leaves at 37 s. The period starts afresh from the release, so
    // the next tick is due at 47 s.
    const pan = finger();
    pan.down();
    advance(30_000);
    expect([counter(), middleCard()]).toEqual(['01', 0]);
    end(pan);
    advance(INTERVAL - 1);
    expect(counter()).toBe('01');
    advance(1 + TURN + FRAME);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
  });

  it('a touch in the middle of a turn stops the row where it is drawn, with no card change', () => {
    openHome();
    advance(INTERVAL + 200);
    const drawn = middleCard();
    expect(drawn).toBeGreaterThan(0.1);
    expect(drawn).toBeLessThan(0.5);
    const pan = finger();
    pan.down();
    advance(3_000);
    expect([counter(), middleCard()]).toEqual(['01', drawn]);
    // Lifted without moving, it glides back to card 1; the next turn is a full period later.
    pan.up();
    advance(400);
    expect([counter(), middleCard()]).toEqual(['01', 0]);
    // Together with the 400 ms above this makes 10,816 ms from the release: a full period, a frame
    // and the glide.
    advance(INTERVAL - 400 + TURN + FRAME);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
  });

  it.each<[string, (navigation: NavigationContainerRefWithCurrent<RootParamList>) => void]>([
    ['the web form', () => fireEvent.press(screen.getByText('Apply'))],
    [
      'a dialog',
      (navigation) =>
        navigation.navigate(DialogRoutes.notificationPrompt, { request: 1, input: null }),
    ],
  ])('skips the turns while %s lies above it and keeps its period', (_case, cover) => {
    // Unlike a touch, a cover doesn't restart the period: ticks stay at multiples of 10 s from
    // opening, and those that fall under a cover are dropped, not caught up.
    const navigation = openHome();
    // Covered from 2 s to 5 s: the turn still comes 10 s after home opened.
    advance(2_000);
    act(() => cover(navigation));
    advance(3_000);
    act(() => navigation.goBack());
    advance(INTERVAL - 5_000 - 1);
    expect(counter()).toBe('01');
    advance(1 + TURN + FRAME);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
    // Covered from 12 s to 35 s: the turns at 20 s and 30 s are skipped, the next is at 40 s.
    advance(2_000 - TURN - FRAME);
    act(() => cover(navigation));
    advance(23_000);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
    act(() => navigation.goBack());
    advance(5_000 - 1);
    expect(counter()).toBe('02');
    advance(1 + TURN + FRAME);
    expect([counter(), middleCard()]).toEqual(['03', 2]);
  });

  it('stops its timer when the screen goes', () => {
    openHome();
    screen.unmount();
    // Fifty seconds let one-shot timers run out, so a count above zero would mean a timer that
    // keeps renewing itself.
    advance(5 * INTERVAL);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeScreen carousel swipes', () => {
  function swipe(cards: number) {
    // A positive count is forward, which is a drag to the left, hence the minus sign. At a width
    // of 1000, 0.6 cards is a drag of -480; the 400 ms afterwards let the row settle.
    finger().drag(-cards * 0.8 * carouselWidth());
    advance(400);
  }

  // Past half a card the row goes on, below it the row returns. Drags beyond either end stop at
  // the first or last card, so 9 cards forward ends at index 3.
  it.each([
    ['more than half a card forward', 0.6, '02', 1],
    ['less than half a card forward', 0.4, '01', 0],
    ['back from the first card', -1, '01', 0],
    ['far past the last card', 9, '04', 3],
  ])('%s', (_case, cards, label, middle) => {
    openHome();
    swipe(cards);
    expect([counter(), middleCard()]).toEqual([label, middle]);
  });

  it('back from card 2 returns to card 1', () => {
    openHome();
    swipe(1);
    swipe(-1);
    expect([counter(), middleCard()]).toEqual(['01', 0]);
  });
});

describe('HomeScreen navigation', () => {
  it('"Apply" pushes the form over home, and back returns to home as it was', () => {
    const navigation = openHome();
    advance(INTERVAL + TURN + FRAME);
    fireEvent.press(screen.getByText('Apply'));
    expect(routeNames(navigation)).toEqual([Routes.home, Routes.form]);
    expect(screen.getByText('form stand-in')).toBeOnTheScreen();
    act(() => navigation.goBack());
    expect(counter()).toBe('02');
    expect(eventNames(device).filter((name) => name === 'af_main_screen')).toHaveLength(1);
  });

  it.each([
    ['the menu icon', () => screen.getByRole('button', { name: 'Menu' }), Routes.menu],
    ['"Apply"', () => screen.getByText('Apply'), Routes.form],
  ])('a burst of taps on %s pushes its screen once', (_case, control, route) => {
    const navigation = openHome();
    // The control is looked up once and pressed three times within one `act`, so the taps arrive
    // before the screen is drawn again.
    const tapped = control();
    act(() => {
      for (let tap = 0; tap < 3; tap += 1) fireEvent.press(tapped);
    });
    expect(routeNames(navigation)).toEqual([Routes.home, route]);
  });

  it('the menu icon ripples round it under a finger, as the back arrow does', () => {
    openHome();
    expect(
      screen.getByRole('button', { name: 'Menu' }).props.nativeBackgroundAndroid,
    ).toMatchObject({ type: 'RippleAndroid', borderless: true });
  });
});
