import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TrackingEvents } from '@/features/tracking/identifiers';
import { Routes, type RootParamList } from '@/core/navigation';
import type { LocalDevice } from '@/platform/local/local_device';
import type { ConnectionKind } from '@/platform/ports';
import { webViewHandle, webViewMounts } from '@/testing/webViewDouble';
import { routeScreens } from '@/app/routeScreens';
import { appFlags } from '@/features/splash/SplashScreen';
import { WV_TAG } from './formScreenState';
import { FORM_BASE, startedDevice } from '@/testing/webFormFixture';
import { routeNames } from '@/testing/navigation';

jest.mock('react-native-webview', () =>
  jest.requireActual('@/testing/webViewDouble'),
);

const Stack = createNativeStackNavigator<RootParamList>();

function HomeStub() {
  return <Text>Home</Text>;
}

/** Home, with the form of the route table pushed above it on `open()`. */
function renderRoads() {
  const ref = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={Routes.home} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.home} component={HomeStub} />
        <Stack.Screen name={Routes.form} component={routeScreens[Routes.form]} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    /** Pushes a form; its first frame is on the screen, its scheduled check not yet run. */
    open: () => act(() => ref.dispatch(StackActions.push(Routes.form))),
    stack: () => routeNames(ref),
    /** The system back gesture. */
    systemBack: () => act(() => ref.goBack()),
  };
}

/** Lets the scheduled connectivity check and every other pending promise run. */
const settle = () => act(async () => undefined);

const webView = () => screen.getByTestId('native-web-view').props;
const backArrow = () => screen.queryByRole('button', { name: 'Back' });
const offlineShown = () => screen.queryByText('No connection') !== null;

function finishPage(url: string, canGoBack = false) {
  const state = {
    url,
    canGoBack,
    canGoForward: false,
    loading: false,
    title: '',
    lockIdentifier: 0,
  };
  act(() => {
    webView().onNavigationStateChange(state);
    webView().onLoad({ nativeEvent: state });
  });
}

/** Counts the device's live connectivity subscriptions. */
function countSubscriptions(device: LocalDevice) {
  const onChange = device.platform.connectivity.onChange;
  const counter = { live: 0 };
  device.platform.connectivity.onChange = (listener, onError) => {
    const unsubscribe = onChange(listener, onError);
    counter.live += 1;
    let active = true;
    return () => {
      if (active) counter.live -= 1;
      active = false;
      unsubscribe();
    };
  };
  return counter;
}

let device: LocalDevice;

async function launch(net: ConnectionKind[] = ['wifi']) {
  device = await startedDevice({ net });
  jest.useFakeTimers();
  webViewMounts.count = 0;
  jest.clearAllMocks();
  return renderRoads();
}

afterEach(() => {
  jest.useRealTimers();
});

describe('FormScreen: opening', () => {
  it('loads the composed address under a loading layer that hides the back arrow', async () => {
    const { open } = await launch();
    open();
    expect(webView().source.uri).toMatch(new RegExp(`^${FORM_BASE.replace(/\./g, '\\.')}\\?CUID=`));
    expect(screen.getByTestId('form-loading')).toBeOnTheScreen();
    expect(backArrow()).toBeNull();
    finishPage(webView().source.uri);
    expect(screen.queryByTestId('form-loading')).toBeNull();
    expect(backArrow()).toBeOnTheScreen();
    finishPage(`${FORM_BASE}?step=2`, true);
    expect(screen.queryByTestId('form-loading')).toBeNull();
  });

  it('logs the two events and one "WV" line per opening, with the address that instance loads', async () => {
    const { open, systemBack } = await launch();
    const addresses: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      open();
      addresses.push(webView().source.uri);
      systemBack();
    }
    const names = device.recorder.events.map((event) => event.name);
    expect(names).toEqual([
      TrackingEvents.contentView,
      TrackingEvents.formStart,
      TrackingEvents.contentView,
      TrackingEvents.formStart,
    ]);
    const lines = device.recorder.log.filter((line) => line.tag === WV_TAG);
    expect(lines.map((line) => line.message)).toEqual(addresses);
  });
});

describe('FormScreen: going back', () => {
  it.each([
    [true, 'goes back a page and stays open', [Routes.home, Routes.form], 1],
    [false, 'closes the screen', [Routes.home], 0],
  ])('back arrow with web history %s: %s', async (canGoBack, _what, routes, backs) => {
    const { open, stack } = await launch();
    open();
    finishPage(`${FORM_BASE}?step=2`, canGoBack);
    fireEvent.press(backArrow()!);
    await settle();
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(backs);
    expect(stack()).toEqual(routes);
  });

  it('the system back closes the screen at once, whatever the web history', async () => {
    const { open, stack, systemBack } = await launch();
    open();
    finishPage(`${FORM_BASE}?step=2`, true);
    systemBack();
    expect(stack()).toEqual([Routes.home]);
    expect(webViewHandle.goBack).not.toHaveBeenCalled();
  });
});

describe('FormScreen: links', () => {
  it.each([
    'mailto:loans@example.com',
    `${FORM_BASE}?contact=mailto:loans@example.com`,
    'tel:+15550100',
  ])('%s goes to the phone and the page stays', async (url) => {
    const { open } = await launch();
    open();
    const source = webView().source;
    expect(webView().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(device.recorder.launched).toEqual([{ url, mode: 'default' }]);
    expect(webView().source).toBe(source);
  });

  it.each<[string, string, boolean | undefined]>([
    ['a local file', 'file:///sdcard/Download/statement.pdf', undefined],
    ['script', 'javascript:alert(1)', undefined],
    ['an inline document', 'data:text/html,<h1>Win</h1>', true],
    ["an embedded frame's phone link", 'tel:+15550100', false],
  ])('%s neither loads nor goes to the phone', async (_name, url, isTopFrame) => {
    const { open } = await launch();
    open();
    const request = isTopFrame === undefined ? { url } : { url, isTopFrame };
    expect(webView().onShouldStartLoadWithRequest(request)).toBe(false);
    expect(device.recorder.launched).toEqual([]);
  });
});

describe('FormScreen: offline', () => {
  it('a lookup that failed while connected leaves no offline screen once the form checks', async () => {
    const { open } = await launch();
    // What the splash does when its geolocation request fails.
    appFlags.hasInternet = false;
    open();
    await settle();
    expect(offlineShown()).toBe(false);
    expect(appFlags.hasInternet).toBe(true);
    expect(webViewMounts.count).toBe(1);
  });

  it('offline at opening: the form shows first, then the offline screen over it', async () => {
    const { open } = await launch(['none']);
    open();
    expect(screen.getByTestId('form-loading')).toBeOnTheScreen();
    expect(offlineShown()).toBe(false);
    await settle();
    expect(offlineShown()).toBe(true);
    expect(screen.getByText('You are not connected\nto the internet')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('form-loading')).toBeNull();
    expect(webViewMounts.count).toBe(1);
  });

  it('a lost connection covers the form; its return shows the same page, not reloaded', async () => {
    const { open } = await launch();
    open();
    await settle();
    finishPage(`${FORM_BASE}?step=2`, true);
    const source = webView().source;
    act(() => device.setConnectivity(['none']));
    expect(offlineShown()).toBe(true);
    expect(backArrow()).toBeOnTheScreen(); // the offline screen's own arrow only
    act(() => device.setConnectivity(['wifi']));
    expect(offlineShown()).toBe(false);
    expect(webView().source).toBe(source);
    expect(webViewMounts.count).toBe(1);
    expect(webViewHandle.reload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form-loading')).toBeNull();
  });

  it('"Try Again" while offline keeps the offline screen and one live subscription', async () => {
    const { open } = await launch(['none']);
    const subscriptions = countSubscriptions(device);
    open();
    await settle();
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
      expect(offlineShown()).toBe(true);
    }
    expect(subscriptions.live).toBe(1);
    act(() => device.setConnectivity(['mobile']));
    expect(offlineShown()).toBe(false);
    expect(appFlags.hasInternet).toBe(true);
  });

  it("the offline screen's back arrow closes the form", async () => {
    const { open, stack } = await launch(['none']);
    open();
    await settle();
    fireEvent.press(backArrow()!);
    expect(stack()).toEqual([Routes.home]);
  });

  it('a form closed offline leaves the flag false: the next one opens on the offline screen', async () => {
    const { open, systemBack } = await launch(['none']);
    const subscriptions = countSubscriptions(device);
    open();
    await settle();
    systemBack();
    expect(subscriptions.live).toBe(0);
    open();
    expect(offlineShown()).toBe(true);
    // The page is loading underneath all the same.
    const hidden = screen.getByTestId('native-web-view', { includeHiddenElements: true });
    expect(hidden.props.source.uri).toContain('?CUID=');
    // Let the second screen's own check finish inside the test.
    await settle();
  });

  it('a closed form no longer follows the connection', async () => {
    const { open, systemBack } = await launch();
    open();
    await settle();
    systemBack();
    act(() => device.setConnectivity(['none']));
    expect(appFlags.hasInternet).toBe(true);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
});
