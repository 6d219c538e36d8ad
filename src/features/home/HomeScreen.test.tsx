import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { overrideSettings } from '@/config';
import { resetProcessForTests } from '@/core/processState';
import { LoggerIntegration } from '@/features/tracking/identifiers';
import { startTrackingServices } from '@/testing/freshDevice';
import { routeNames } from '@/testing/navigation';
import { MessagesIntegration } from '@/features/notifications/push';
import { Routes, type RootParamList } from '@/core/navigation';
import {
  defaultDeviceOptions,
  SAMPLE_VALUES,
  type DeviceOptions,
} from '@/platform/local/device_options';
import { createLocalDevice, type LocalDevice } from '@/platform/local/local_device';
import { installPlatform } from '@/platform/platform';
import { FakeFinger } from '@/testing/pager/fake_finger';
import { drawnPictures } from '@/testing/pager/picture_renders';
import {
  durationOf,
  progressAt,
  recordNativeAnimations,
  recordNativeEvents,
  stopRecordingNative,
  timePast,
} from '@/testing/pager/native_animations';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { Dialogs } from '@/ui/dialogs/dialogStack';
import { appFlags } from '@/features/splash/SplashScreen';
import { HomeScreen, HomePageState } from './HomeScreen';

jest.mock('@/ui/images', () =>
  jest.requireActual('@/testing/pager/picture_renders').countingPictures(),
);

const Stack = createNativeStackNavigator<RootParamList>();

function FormStandIn() {
  return <Text>form stand-in</Text>;
}
function MenuStandIn() {
  return <Text>menu stand-in</Text>;
}

/**
 * A fresh process on a simulated phone whose tracking and push services have started. Its
 * do-not-disturb access is granted unless asked, so no notification dialog comes over home.
 */
async function startDevice(overrides: Partial<DeviceOptions> = {}): Promise<LocalDevice> {
  resetProcessForTests();
  overrideSettings({
    appsFlyerDevKey: 'AbCdEfGhIjKlMnOpQrStUv',
    oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  });
  const device = createLocalDevice(defaultDeviceOptions({ policy: 'granted', ...overrides }));
  installPlatform(device.platform);
  await startTrackingServices();
  await MessagesIntegration.instance.initOneSignal();
  return device;
}

/** Home as the app shows it: the navigator with the dialog layer above it. */
function openHome(): NavigationContainerRefWithCurrent<RootParamList> {
  const navigation = createNavigationContainerRef<RootParamList>();
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={Routes.home} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.home} component={HomeScreen} />
          <Stack.Screen name={Routes.menu} component={MenuStandIn} />
          <Stack.Screen name={Routes.form} component={FormStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  return navigation;
}

const INTERVAL = 10_000;
const TURN = 800;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function counter(): string {
  return screen.getByTestId('home-page-counter').findByType(Text).props.children as string;
}

/** Which card sits in the middle, from where the carousel's row of cards stands. */
function middleCard(): number {
  const carousel = screen.getByTestId('home-carousel');
  const { width } = StyleSheet.flatten(carousel.props.style) as { width: number };
  const row = carousel.children[0];
  if (typeof row === 'string') throw new Error('The carousel has no row of cards');
  // The row's offset is an animated value; the test renderer hands the node itself.
  const { transform } = StyleSheet.flatten(row.props.style) as {
    transform: { translateX: number | { __getValue(): number } }[];
  };
  const offset = transform[0]!.translateX;
  const translateX = typeof offset === 'number' ? offset : offset.__getValue();
  const pageWidth = 0.8 * width;
  const leading = (width - pageWidth) / 2;
  return Math.round(((leading - translateX) / pageWidth) * 1e6) / 1e6;
}

function eventNames(device: LocalDevice): string[] {
  return device.recorder.events.map((event) => event.name);
}

let device: LocalDevice;

beforeEach(async () => {
  jest.useFakeTimers();
  device = await startDevice();
});

afterEach(() => {
  jest.useRealTimers();
  stopRecordingNative();
});

describe('HomeScreen on opening', () => {
  it('reads "01" with card 1 in the middle and logs the main-screen event once', () => {
    openHome();
    advance(INTERVAL - 1);
    expect(counter()).toBe('01');
    expect(middleCard()).toBe(0);
    expect(eventNames(device).filter((name) => name === 'af_main_screen')).toHaveLength(1);
  });

  it('copies the push subscription id for later form links', () => {
    expect(MessagesIntegration.instance.oneSignalUserId).toBeNull();
    openHome();
    expect(MessagesIntegration.instance.oneSignalUserId).toBe(SAMPLE_VALUES.osid);
  });

  it.each([
    [false, ['home1', 'home2', 'home3', 'home4']],
    [true, ['home1_ph', 'home2', 'home3_ph', 'home4_ph']],
  ])('with isPhilippines %p the cards show %p', (isPhilippines, pictures) => {
    appFlags.isPhilippines = isPhilippines;
    openHome();
    const all = ['home1', 'home1_ph', 'home2', 'home3', 'home3_ph', 'home4', 'home4_ph'];
    const shown = all.filter(
      (name) =>
        screen.queryByTestId(`assets/images/svg/${name}.svg`, { includeHiddenElements: true }) !==
        null,
    );
    expect(shown).toEqual(pictures);
  });

  it('keeps the default pictures until it is built again after a late Philippines answer', () => {
    openHome();
    appFlags.isPhilippines = true;
    const all = { includeHiddenElements: true };
    expect(screen.queryByTestId('assets/images/svg/home3_ph.svg', all)).toBeNull();
    advance(INTERVAL);
    advance(TURN);
    expect(screen.getByTestId('assets/images/svg/home3_ph.svg', all)).toBeOnTheScreen();
  });
});

describe('HomeScreen carousel turning by itself', () => {
  it('turns every 10 s over 800 ms and from card 4 back to card 1', () => {
    openHome();
    const seen: [string, number][] = [];
    for (let turn = 0; turn < 4; turn += 1) {
      advance(INTERVAL);
      advance(TURN);
      seen.push([counter(), middleCard()]);
    }
    expect(seen).toEqual([
      ['02', 1],
      ['03', 2],
      ['04', 3],
      ['01', 0],
    ]);
  });

  it('a turn is an 800 ms glide on the fast-out-slow-in curve, played by the UI thread', () => {
    const played = recordNativeAnimations();
    openHome();
    advance(INTERVAL);
    expect(played()).toHaveLength(1);
    const [turn] = played();
    expect(turn!.toValue).toBe(1);
    expect(durationOf(turn!)).toBeCloseTo(TURN, 6);
    // Half the time covers about three quarters of the way on that curve.
    expect(progressAt(turn!, TURN / 2)).toBeCloseTo(0.7756, 3);
    expect(progressAt(turn!, TURN)).toBe(1);
    // The counter turns with the frame that brings card 2 more than half-way in.
    const halfWay = Math.round(timePast(turn!, 0.5));
    advance(halfWay - 17);
    expect(counter()).toBe('01');
    advance(17 + 17);
    expect(counter()).toBe('02');
    advance(TURN - halfWay - 17);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
  });

  it('draws the cards and their pictures once: the turns and the counter leave them be', () => {
    drawnPictures();
    openHome();
    expect(drawnPictures().filter((path) => path.includes('/home'))).toHaveLength(4);
    for (let turn = 0; turn < 4; turn += 1) advance(INTERVAL + TURN);
    expect(counter()).toBe('01');
    expect(drawnPictures().filter((path) => path.includes('/home'))).toEqual([]);
  });

  it.each([
    ['lifted', (finger: FakeFinger) => finger.up()],
    ['cancelled', (finger: FakeFinger) => finger.cancel()],
  ])('a finger held 30 s keeps it still; once %s the next turn comes 10 s later', (_how, end) => {
    openHome();
    advance(INTERVAL - 3_000);
    const finger = new FakeFinger(screen.getByTestId('home-carousel'));
    finger.down();
    advance(30_000);
    expect([counter(), middleCard()]).toEqual(['01', 0]);
    end(finger);
    advance(INTERVAL - 1);
    expect(counter()).toBe('01');
    advance(1 + TURN);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
  });

  it('does not turn while the web form lies above it, and turns again once back', () => {
    const navigation = openHome();
    fireEvent.press(screen.getByText('Apply'));
    advance(3 * INTERVAL);
    act(() => navigation.goBack());
    expect(counter()).toBe('01');
    advance(INTERVAL + TURN);
    expect(counter()).toBe('02');
  });

  it('stops its timer when the screen goes', () => {
    openHome();
    screen.unmount();
    advance(5 * INTERVAL);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeScreen carousel under dialogs', () => {
  function openDialog(text: string): void {
    act(() => {
      void Dialogs.stack.show({
        builder: () => <Text>{text}</Text>,
        barrierDismissible: true,
        backDismissible: true,
        useSafeArea: false,
      });
    });
  }

  it('holds under the notification dialog, and turns 10 s after it closes', async () => {
    device = await startDevice({ policy: 'denied', sdk: 34 });
    openHome();
    // The permission rule runs by itself as home opens: a fresh install on Android 14.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(screen.getByTestId('notification-dialog')).toBeOnTheScreen();
    advance(3 * INTERVAL);
    expect([counter(), middleCard()]).toEqual(['01', 0]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    advance(INTERVAL - 1);
    expect(counter()).toBe('01');
    advance(1 + TURN);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
  });

  it('holds until the last of two dialogs closes', () => {
    openHome();
    advance(INTERVAL - 2_000);
    openDialog('first');
    openDialog('second');
    advance(INTERVAL);
    act(() => Dialogs.stack.pop());
    advance(INTERVAL + TURN);
    expect(counter()).toBe('01');
    act(() => Dialogs.stack.pop());
    advance(INTERVAL - 1);
    expect(counter()).toBe('01');
    advance(1 + TURN);
    expect(counter()).toBe('02');
  });

  it('a finger lifted under a dialog does not start it turning', () => {
    openHome();
    const finger = new FakeFinger(screen.getByTestId('home-carousel'));
    finger.down();
    openDialog('over the finger');
    finger.up();
    advance(3 * INTERVAL);
    expect(counter()).toBe('01');
    act(() => Dialogs.stack.pop());
    advance(INTERVAL + TURN);
    expect(counter()).toBe('02');
  });
});

describe('HomeScreen carousel swipes', () => {
  function swipe(cards: number) {
    const carousel = screen.getByTestId('home-carousel');
    const { width } = StyleSheet.flatten(carousel.props.style) as { width: number };
    new FakeFinger(carousel).drag(-cards * 0.8 * width);
    advance(400);
  }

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

  it('the row follows the finger on the UI thread: the JS side only keeps count', () => {
    const bound = recordNativeEvents();
    openHome();
    expect(bound()).toEqual([
      { event: 'onTouchStart', path: 'pageX' },
      { event: 'onTouchStart', path: 'changedTouches.0.pageX' },
      { event: 'onTouchMove', path: 'pageX' },
    ]);
    const carousel = screen.getByTestId('home-carousel');
    const { width } = StyleSheet.flatten(carousel.props.style) as { width: number };
    const finger = new FakeFinger(carousel);
    finger.down();
    finger.moveBy(-0.7 * 0.8 * width, 40);
    // The counter follows the JS side's count; the row's position waits for the release.
    expect([counter(), middleCard()]).toEqual(['02', 0]);
    finger.up();
    advance(400);
    expect([counter(), middleCard()]).toEqual(['02', 1]);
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
    advance(INTERVAL + TURN);
    fireEvent.press(screen.getByText('Apply'));
    expect(routeNames(navigation)).toEqual([Routes.home, Routes.form]);
    expect(screen.getByText('form stand-in')).toBeOnTheScreen();
    act(() => navigation.goBack());
    expect(counter()).toBe('02');
    expect(eventNames(device).filter((name) => name === 'af_main_screen')).toHaveLength(1);
  });

  it('the menu icon pushes the menu', () => {
    const navigation = openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(routeNames(navigation)).toEqual([Routes.home, Routes.menu]);
  });
});

describe('HomePageState', () => {
  it('starts the permission rule, logs the main-screen event and copies the push id, in order', () => {
    const state = new HomePageState();
    const order: string[] = [];
    // The permission rule never finishing must not hold up the other steps.
    jest.spyOn(state, 'getNotificationPermission').mockImplementation(() => {
      order.push('permission');
      return new Promise(() => undefined);
    });
    jest.spyOn(LoggerIntegration.instance, 'afMain').mockImplementation(() => order.push('event'));
    jest
      .spyOn(MessagesIntegration.instance, 'setUserId')
      .mockImplementation(() => order.push('push id'));
    state.start();
    state.start();
    expect(order).toEqual(['permission', 'event', 'push id']);
  });

  it.each([
    [0, '01'],
    [1, '02'],
    [2, '03'],
    [3, '04'],
  ])('card index %p reads %p', (index, label) => {
    const state = new HomePageState();
    const listener = jest.fn();
    state.addListener(listener);
    state.onPageChanged(index);
    expect(state.pageLabel).toBe(label);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
