/*
 * Checks the form screen from the outside, by mounting it in a navigation stack above a stub home
 * and playing the web view, the connection, the keyboard and the back gesture against it. A test
 * first calls `launch()`, which starts the shared `device` and resets the web view counters, then
 * swaps any port it wants to script, and then calls `open()` to push the form. Page events are fed
 * in through the callbacks the screen gave the web view, and `settle()` is needed before any
 * result that depends on a promise, such as the connectivity check. Results are read from the
 * rendered tree, the route stack, the device's recorder, the launch flags and the count of web
 * view mounts.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Routes, type RootParamList } from '@/core/navigation';
import { startupStore } from '@/core/startupStore';
import { launchFlags, setOnline } from '@/features/launch';
import type { LocalDevice } from '@/platform/local/localDevice';
import type { ConnectionKind, ConnectivityPort } from '@/platform/ports';
import { routeNames } from '@/testing/navigation';
import { webViewHandle, webViewMounts } from '@/testing/webViewDouble';
import { FORM_BASE, queryPairs, startedDevice } from '@/testing/webFormFixture';
import { FormScreen } from './FormScreen';
import { FORM_ADDRESS_TAG } from './useFormScreen';

// Jest hoists this call above the imports, so `FormScreen` already gets the double when it loads.
// The tests import `webViewHandle` and `webViewMounts` from the same module and so see the calls
// and mounts the screen causes.
jest.mock('react-native-webview', () => jest.requireActual('@/testing/webViewDouble'));

const Stack = createNativeStackNavigator<RootParamList>();

/** The bottom inset of a phone with a gesture bar, under the edge-to-edge window. */
const BOTTOM_INSET = 48;
/**
 * Handed to the provider as initial metrics because no native side measures insets in a test, and
 * the provider holds its children back until it has some.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: BOTTOM_INSET },
};

function HomeStub() {
  return <Text>Home</Text>;
}

/** Home, with a form pushed above it on `open()`. */
function renderRoads() {
  // The ref lets a test dispatch from outside the tree, so the form can be pushed without a button
  // on the home stub.
  const ref = createNavigationContainerRef<RootParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={Routes.home} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.home} component={HomeStub} />
          <Stack.Screen name={Routes.form} component={FormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return {
    /** Pushes a form; its first frame is on the screen, its connectivity check not yet run. */
    open: () => act(() => ref.dispatch(StackActions.push(Routes.form))),
    stack: () => routeNames(ref),
    /** The system back gesture. */
    systemBack: () => act(() => ref.goBack()),
  };
}

/** Lets the connectivity check and every other pending promise run. */
const settle = () => act(async () => undefined);

/** The web view's props; it reports whatever covers it. */
const webView = () => screen.getByTestId('native-web-view', { includeHiddenElements: true }).props;
/**
 * The query returns null when there is no arrow but throws when it matches more than one, so a
 * passing check also proves that two arrows are not exposed at once.
 */
const backArrow = () => screen.queryByRole('button', { name: 'Back' });
const offlineShown = () => screen.queryByText('No connection') !== null;
/**
 * The style may be a nested array, so it is flattened before a test reads `paddingBottom` from it.
 */
const formArea = () => StyleSheet.flatten(screen.getByTestId('form-area').props.style as ViewStyle);

const navigationState = (url: string, canGoBack = false) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: false,
  title: '',
  lockIdentifier: 0,
});

/**
 * A page that loaded well: the navigation state comes first, carrying the address and whether
 * there is history, then the load event. Both run in one `act`, so assertions see the screen only
 * after the pair.
 */
function finishPage(url: string, canGoBack = false) {
  act(() => {
    webView().onNavigationStateChange(navigationState(url, canGoBack));
    webView().onLoad({ nativeEvent: navigationState(url, canGoBack) });
  });
}

/** A failed load as the phone's web view reports it: a finished page first, then the error. */
function failLoad(url: string, canGoBack = false) {
  // The error has to come last. The screen must turn to the failure even though the same address
  // was reported as finished just before, and a test that sent the error alone would not cover
  // that.
  act(() => {
    webView().onNavigationStateChange(navigationState(url, canGoBack));
    webView().onLoad({ nativeEvent: navigationState(url, canGoBack) });
    webView().onError({
      nativeEvent: {
        ...navigationState(url, canGoBack),
        code: -6,
        description: 'net::ERR_CONNECTION_CLOSED',
      },
    });
  });
}

/** Counts the device's live connectivity subscriptions. */
function countSubscriptions(device: LocalDevice) {
  // The original function is kept before it is replaced, so the device still delivers changes.
  // Call this before `open()`, because a subscription made earlier is not counted.
  const onChange = device.platform.connectivity.onChange;
  const counter = { live: 0 };
  device.platform.connectivity.onChange = (listener, onError) => {
    const unsubscribe = onChange(listener, onError);
    counter.live += 1;
    // Guards against a second call of the same unsubscribe function: without it one subscription
    // ended twice would lower the count by two and hide another that is still live.
    let active = true;
    return () => {
      if (active) counter.live -= 1;
      active = false;
      unsubscribe();
    };
  };
  // The object is returned, not the number, so that `live` read later gives the count at that
  // moment.
  return counter;
}

/** A connectivity monitor the test drives: scripted answers, deliveries and stream errors. */
function scriptedConnectivity(device: LocalDevice) {
  // Each subscription gets its own entry object, so the same listener subscribed twice counts as
  // two and each unsubscribe removes just its own.
  const listeners = new Set<{
    listener: (kinds: ConnectionKind[]) => void;
    onError?: (error: unknown) => void;
  }>();
  // `check` looks this variable up on every call, so a test can change the answer while the form
  // is already open. Until then the monitor reports wifi.
  let answer: () => Promise<ConnectionKind[]> = async () => ['wifi'];
  const port: ConnectivityPort = {
    check: () => answer(),
    onChange(listener, onError) {
      const entry = { listener, onError };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
  };
  device.platform.connectivity = port;
  return {
    answer(next: () => Promise<ConnectionKind[]>) {
      answer = next;
    },
    deliver: (kinds: ConnectionKind[]) =>
      act(() => {
        // Iterates over a copy, since a listener may subscribe or unsubscribe while it handles the
        // list, and a set visits entries added during iteration.
        for (const { listener } of [...listeners]) listener(kinds);
      }),
    fail: (error: unknown) =>
      act(() => {
        // The error handler is optional in the port, so subscribers without one are passed over.
        for (const { onError } of [...listeners]) onError?.(error);
      }),
    // A getter, so each read gives the present size; a plain property would stay at the 0 it had
    // when the object was built.
    get live() {
      return listeners.size;
    },
  };
}

let device: LocalDevice;

/**
 * The order matters. The device starts under the normal timers, and the fake ones take over only
 * afterwards, so from here time moves only when a test advances it. The mount count is a plain
 * number that `clearAllMocks` does not touch, so it is reset by hand. Rendering comes last, with
 * all counters at their starting point.
 */
async function launch(net: ConnectionKind[] = ['wifi']) {
  device = await startedDevice({ net });
  jest.useFakeTimers();
  webViewMounts.count = 0;
  jest.clearAllMocks();
  return renderRoads();
}

// Gives the next `launch()` normal timers again while it awaits the start of its device.
afterEach(() => {
  jest.useRealTimers();
});

describe('FormScreen: opening', () => {
  it('loads the composed address under a loading layer that hides the back arrow', async () => {
    const { open } = await launch();
    open();
    expect(webView().source).toEqual({ uri: expect.stringMatching(/\?CUID=/), method: 'GET' });
    expect(webView().source.uri.startsWith(`${FORM_BASE}?CUID=`)).toBe(true);
    expect(webView()).toMatchObject({ javaScriptEnabled: true, originWhitelist: ['*'] });
    expect(screen.getByTestId('form-loading')).toBeOnTheScreen();
    expect(backArrow()).toBeNull();
    finishPage(webView().source.uri);
    expect(screen.queryByTestId('form-loading')).toBeNull();
    expect(backArrow()).toBeOnTheScreen();
    // A second page finishing must not bring the loading layer back; it belongs to the first load
    // of a view.
    finishPage(`${FORM_BASE}?step=2`, true);
    expect(screen.queryByTestId('form-loading')).toBeNull();
  });

  // The form is closed between the two openings so that only one web view is in the tree when its
  // address is read. Two openings give four events in alternating order and two log lines, which
  // must equal the two loaded addresses in the same order.
  it('logs the two events and one "WV" line per opening, with the address that instance loads', async () => {
    const { open, systemBack } = await launch();
    const addresses: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      open();
      addresses.push(webView().source.uri);
      systemBack();
    }
    expect(device.recorder.events.map((event) => event.name)).toEqual([
      'af_content_view',
      'form_start',
      'af_content_view',
      'form_start',
    ]);
    const lines = device.recorder.log.filter((line) => line.tag === FORM_ADDRESS_TAG);
    expect(lines.map((line) => line.message)).toEqual(addresses);
  });

  // The address is composed once per opening. Changing it under an open form would reload the page
  // and lose what the user typed. An id not yet known appears as the text "null" in the second
  // query pair, and the next opening has "push-1" there.
  it('keeps its address when the push id arrives later; the next form carries it', async () => {
    const { open, systemBack } = await launch();
    open();
    const first = webView().source.uri;
    act(() => startupStore().copyPushSubscriptionId('push-1'));
    expect(webView().source.uri).toBe(first);
    systemBack();
    open();
    expect(queryPairs(first)[1]).toEqual(['OSID', 'null']);
    expect(queryPairs(webView().source.uri)[1]).toEqual(['OSID', 'push-1']);
  });

  // Screen readers generally follow the order of the tree, so an arrow drawn on top by being
  // rendered last would only be reached after the whole page.
  it('puts the back arrow first in reading and focus order, ahead of the page', async () => {
    const { open } = await launch();
    open();
    finishPage(webView().source.uri);
    const order = hostOrder(['Back', 'native-web-view']);
    expect(order).toEqual(['Back', 'native-web-view']);
  });
});

describe('FormScreen: going back', () => {
  // Each row gives the web history flag, the title text, the routes left afterwards and the number
  // of `goBack` calls on the web view. With history the press is spent on the page (both routes
  // stay, one call); without it the form is popped and the web view gets no call.
  it.each([
    [true, 'goes back a page and stays open', [Routes.home, Routes.form], 1],
    [false, 'closes the screen', [Routes.home], 0],
  ])('back arrow with web history %s: %s', async (canGoBack, _what, routes, backs) => {
    const { open, stack } = await launch();
    open();
    finishPage(`${FORM_BASE}?step=2`, canGoBack);
    fireEvent.press(backArrow()!);
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(backs);
    expect(stack()).toEqual(routes);
  });

  // Unlike the arrow, the gesture ignores the web history: the page here could go back, yet only
  // home is left and the web view's `goBack` is not called.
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
  // The second row is an ordinary web address that merely contains "mailto:" in its query, and it
  // is handed to the phone as well.
  it.each([
    'mailto:loans@example.com',
    `${FORM_BASE}?contact=mailto:loans@example.com`,
    'tel:+15550100',
  ])('%s goes to the phone and the page stays', async (url) => {
    const { open } = await launch();
    open();
    const source = webView().source;
    // Returning false tells the web view not to load the request; the launch is a separate effect,
    // checked on the recorder.
    expect(webView().onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(device.recorder.launched).toEqual([{ url, mode: 'default' }]);
    // Compares identity, not content, because a new `source` object could make the web view load
    // again even with an equal address.
    expect(webView().source).toBe(source);
  });

  // The last column is the frame flag, with undefined for a request that does not carry it. The
  // phone link is refused here only because it comes from an embedded frame; the same link from
  // the top frame is launched in the test above.
  it.each<[string, string, boolean | undefined]>([
    ['a local file', 'file:///sdcard/Download/statement.pdf', undefined],
    ['script', 'javascript:alert(1)', undefined],
    ['an inline document', 'data:text/html,<h1>Win</h1>', true],
    ["an embedded frame's phone link", 'tel:+15550100', false],
  ])('%s neither loads nor goes to the phone', async (_name, url, isTopFrame) => {
    const { open } = await launch();
    open();
    // Leaves the key out altogether when the row has none, as a web view that does not report
    // frames would.
    const request = isTopFrame === undefined ? { url } : { url, isTopFrame };
    expect(webView().onShouldStartLoadWithRequest(request)).toBe(false);
    expect(device.recorder.launched).toEqual([]);
  });

  it('a decision that comes after the web view stopped waiting still hands a tel: link over once', async () => {
    const { open } = await launch();
    open();
    finishPage(webView().source.uri);
    // The JavaScript thread was busy past the web view's 250 ms wait: the question is answered
    // late. A web view without the app's patch then shows the link itself and fails it.
    act(() => jest.advanceTimersByTime(400));
    expect(
      webView().onShouldStartLoadWithRequest({ url: 'tel:+15550100', lockIdentifier: 7 }),
    ).toBe(false);
    // The failure names the same link that was just answered, so the screen has to recognise it as
    // already handed over; otherwise the recorder would show two launches.
    failLoad('tel:+15550100', true);
    await settle();
    expect(device.recorder.launched).toEqual([{ url: 'tel:+15550100', mode: 'default' }]);
    // Not a failed page of the form: no offline screen, no new view, and the page comes back.
    expect(offlineShown()).toBe(false);
    expect(webViewMounts.count).toBe(1);
    // One step back takes the web view off the failed link and onto the form page it was showing.
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(1);
  });

  describe('an intent link with a web fallback', () => {
    const fallback = 'https://play.google.com/store/apps/details?id=com.example.bank';
    // The fallback is encoded because it has its own reserved characters, and it sits in a list
    // whose parts are separated by semicolons.
    const url = `intent://offer#Intent;scheme=examplebank;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

    // The second column is a function so that the promise is created only when the launch happens;
    // a rejected promise built in the table would count as unhandled before its test ran. The
    // third column lists the addresses handed over, in order.
    it.each<[string, () => Promise<boolean>, string[]]>([
      ['an application takes it: no fallback', async () => true, [url]],
      ['none takes it: the fallback opens in the browser', async () => false, [url, fallback]],
      [
        'the launch fails: the fallback opens',
        () => Promise.reject(new Error('x')),
        [url, fallback],
      ],
      [
        'the launcher throws at once: the fallback opens',
        () => {
          // A synchronous throw takes another path than a rejected promise, and both must end at
          // the fallback.
          throw new Error('no launcher');
        },
        [url, fallback],
      ],
    ])('%s', async (_name, answer, handed) => {
      const { open } = await launch();
      const seen: { url: string; mode: string }[] = [];
      device.platform.urlLauncher = {
        launch: (target, mode) => {
          seen.push({ url: target, mode });
          // Only the intent link gets the scripted answer. The fallback succeeds, so a row ends
          // after two launches at most.
          return target === url ? answer() : Promise.resolve(true);
        },
      };
      open();
      expect(webView().onShouldStartLoadWithRequest({ url })).toBe(false);
      await settle();
      // The intent goes out in the default mode, the fallback in the external one, so a web
      // fallback opens outside the form.
      expect(seen).toEqual(
        handed.map((target, i) => ({
          url: target,
          mode: i === 0 ? 'default' : 'externalApplication',
        })),
      );
    });
  });
});

describe('FormScreen: the keyboard', () => {
  // The bottom padding is the larger of keyboard height and inset, not their sum: 0 gives 48, 300
  // gives 300 rather than 348, and 20 still gives 48.
  it.each([
    ['hidden', 0, BOTTOM_INSET],
    ['up', 300, 300],
    ['a floating one lower than the bottom inset', 20, BOTTOM_INSET],
  ])(
    'keyboard %s (%i high): the form ends %i above the window bottom',
    async (_name, height, bottom) => {
      const { open } = await launch();
      open();
      act(() => device.setKeyboardHeight(height));
      expect(formArea().paddingBottom).toBe(bottom);
    },
  );

  // Heights replace each other and do not add up: 280 then 320 ends at 320, and 0 returns to the
  // inset of 48. The same `source` object and a single mount show that resizing leaves the page
  // alone.
  it('the form takes its full height again when the keyboard closes, the page unreloaded', async () => {
    const { open } = await launch();
    open();
    finishPage(webView().source.uri);
    const source = webView().source;
    act(() => device.setKeyboardHeight(280));
    act(() => device.setKeyboardHeight(320));
    expect(formArea().paddingBottom).toBe(320);
    act(() => device.setKeyboardHeight(0));
    expect(formArea().paddingBottom).toBe(BOTTOM_INSET);
    expect(webView().source).toBe(source);
    expect(webViewMounts.count).toBe(1);
  });
});

describe('FormScreen: a failed load', () => {
  // The check is settled before the failure, so the offline screen seen here comes from the failed
  // load and not from the connection. Retrying mounts a second view, which starts under the
  // loading layer again.
  it('shows the offline screen; "Try Again" loads the failed address in a new view', async () => {
    const { open } = await launch();
    open();
    await settle();
    const address = webView().source.uri;
    failLoad(address);
    expect(offlineShown()).toBe(true);
    expect(screen.getByText('You are not connected\nto the internet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(offlineShown()).toBe(false);
    expect(webViewMounts.count).toBe(2);
    expect(webView().source.uri).toBe(address);
    expect(screen.getByTestId('form-loading')).toBeOnTheScreen();
    finishPage(address);
    expect(screen.queryByTestId('form-loading')).toBeNull();
  });

  // The failure happens while offline, so the return of wifi is enough to retry without a press.
  // The new view must load step 2, the page that failed, and not the address the form opened with.
  it('a later page that fails loads again by itself when the connection returns', async () => {
    const { open } = await launch();
    open();
    await settle();
    finishPage(webView().source.uri);
    const step2 = `${FORM_BASE}?step=2`;
    act(() => device.setConnectivity(['none']));
    failLoad(step2, true);
    expect(offlineShown()).toBe(true);
    act(() => device.setConnectivity(['wifi']));
    expect(offlineShown()).toBe(false);
    expect(webViewMounts.count).toBe(2);
    expect(webView().source.uri).toBe(step2);
  });

  // Going from wifi to mobile is no return from offline, so it triggers no retry. Otherwise a page
  // that fails for its own reasons would be reloaded on every change of network.
  it('a load that failed while connected waits for "Try Again", not for another connected list', async () => {
    const { open } = await launch();
    open();
    await settle();
    failLoad(webView().source.uri);
    act(() => device.setConnectivity(['mobile']));
    expect(offlineShown()).toBe(true);
    expect(webViewMounts.count).toBe(1);
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(offlineShown()).toBe(false);
    expect(webViewMounts.count).toBe(2);
  });

  it("draws nothing of the library's own error view", async () => {
    const { open } = await launch();
    open();
    // Renders the returned element by itself; `screen` then refers to this latest render, so the
    // query looks only at the error view.
    render(webView().renderError('net', -6, 'net::ERR_CONNECTION_CLOSED'));
    expect(screen.queryByText(/Error loading page|Error Code|ERR_/)).toBeNull();
  });

  it('a lost render process makes a new view that loads the address the old one was on', async () => {
    const { open } = await launch();
    open();
    finishPage(webView().source.uri);
    const step2 = `${FORM_BASE}?step=2`;
    finishPage(step2, true);
    // The address comes from the event and differs from the one the form opened with, so a new
    // view that restarted at the first page would fail the check below.
    act(() => webView().onRenderProcessGone({ nativeEvent: { didCrash: false, url: step2 } }));
    expect(webViewMounts.count).toBe(2);
    expect(webView().source.uri).toBe(step2);
    expect(offlineShown()).toBe(false);
  });
});

describe('FormScreen: offline', () => {
  it('a lookup that failed while connected leaves no offline screen once the form checks', async () => {
    const { open } = await launch();
    // What the splash does when its geolocation request fails.
    setOnline(false);
    open();
    await settle();
    expect(offlineShown()).toBe(false);
    expect(launchFlags().hasInternet).toBe(true);
    expect(webViewMounts.count).toBe(1);
  });

  // The connectivity check is asynchronous, so the first frame follows the flag, which is still
  // true. Afterwards the offline screen lies over the same web view, hence one mount.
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

  it('"Try Again" stands above the bottom safe area', async () => {
    const { open } = await launch(['none']);
    open();
    await settle();
    const page = screen.getByTestId('offline-screen');
    expect(StyleSheet.flatten(page.props.style as ViewStyle).paddingBottom).toBe(BOTTOM_INSET);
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

  // A retry must not pile up subscriptions: if each press added one without ending the last, three
  // presses would leave four live. No page failed here, so when the connection returns the first
  // view is simply uncovered.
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
    expect(launchFlags().hasInternet).toBe(true);
    expect(webViewMounts.count).toBe(1);
  });

  it("the offline screen's back arrow closes the form", async () => {
    const { open, stack } = await launch(['none']);
    open();
    await settle();
    fireEvent.press(backArrow()!);
    expect(stack()).toEqual([Routes.home]);
  });

  // The flag lives outside the screen and survives its closing, so the second form reads false on
  // its first frame, before its own check has run.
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
    // Lets the second form's check finish inside `act`, so no state update is left to arrive after
    // the test.
    await settle();
  });

  // The flag is the evidence: a subscription left behind would have set it to false on this
  // change.
  it('a closed form no longer follows the connection', async () => {
    const { open, systemBack } = await launch();
    open();
    await settle();
    systemBack();
    act(() => device.setConnectivity(['none']));
    expect(launchFlags().hasInternet).toBe(true);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });
});

describe('FormScreen: the connectivity check', () => {
  // The columns are the flag before opening, the kinds the check returns and the flag afterwards.
  // A single "none" makes the whole list count as offline, even beside wifi. Whatever the outcome,
  // the form ends with exactly one subscription.
  it.each<[string, boolean, ConnectionKind[], boolean]>([
    ['offline at the check', true, ['none'], false],
    ['offline among other kinds', true, ['wifi', 'none'], false],
    ['connected, flag true', true, ['mobile'], true],
    ['connected, flag left false by the splash: the form shows', false, ['wifi'], true],
    ['still offline, flag already false', false, ['none'], false],
  ])('%s', async (_name, flagBefore, kinds, flagAfter) => {
    const { open } = await launch();
    const monitor = scriptedConnectivity(device);
    monitor.answer(async () => kinds);
    setOnline(flagBefore);
    open();
    await settle();
    expect(launchFlags().hasInternet).toBe(flagAfter);
    expect(offlineShown()).toBe(!flagAfter);
    expect(monitor.live).toBe(1);
  });

  it('follows each delivered list', async () => {
    const { open } = await launch();
    const monitor = scriptedConnectivity(device);
    open();
    await settle();
    const seen: boolean[] = [];
    for (const kinds of [['none'], ['wifi'], ['none'], ['ethernet', 'vpn']] as ConnectionKind[][]) {
      monitor.deliver(kinds);
      seen.push(offlineShown());
    }
    expect(seen).toEqual([true, false, true, false]);
  });

  // The form goes offline first, so that a failed check which wrongly set the flag to true would
  // show. The last delivery proves that the kept subscription still works and is not merely
  // counted.
  it('leaves flag and subscription as they were when the check fails', async () => {
    const { open } = await launch();
    const monitor = scriptedConnectivity(device);
    open();
    await settle();
    monitor.deliver(['none']);
    monitor.answer(() => Promise.reject(new Error('monitor unavailable')));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(launchFlags().hasInternet).toBe(false);
    expect(monitor.live).toBe(1);
    monitor.deliver(['wifi']);
    expect(offlineShown()).toBe(false);
  });

  // An error of the stream is neither a sign of being offline nor the end of the subscription: the
  // form stays visible, and the next list still takes effect.
  it('keeps acting on later lists after an error of the change stream', async () => {
    const { open } = await launch();
    const monitor = scriptedConnectivity(device);
    open();
    await settle();
    monitor.fail(new Error('stream broke'));
    expect(offlineShown()).toBe(false);
    monitor.deliver(['none']);
    expect(offlineShown()).toBe(true);
  });

  // The listener runs before `onChange` has returned its unsubscribe function. The check says wifi
  // and the delivered list says none; the delivered list is the later news and must win, so the
  // check's result may not be applied after subscribing.
  it('acts on the current list a monitor delivers while subscribing', async () => {
    const { open } = await launch();
    device.platform.connectivity = {
      check: async () => ['wifi'],
      onChange(listener) {
        listener(['none']);
        return () => undefined;
      },
    };
    open();
    await settle();
    expect(offlineShown()).toBe(true);
  });

  it('a check finishing after close sets the flag but does not subscribe', async () => {
    const { open, systemBack } = await launch();
    const monitor = scriptedConnectivity(device);
    // The exclamation mark is needed because the variable is assigned inside the promise callback,
    // where TypeScript cannot see that it happens before the call below.
    let answer!: (kinds: ConnectionKind[]) => void;
    monitor.answer(() => new Promise((resolve) => (answer = resolve)));
    open();
    await settle();
    // Closes the form while its check is still pending. The answer that follows may update the
    // shared flag, but a subscription made now would have no screen left to end it.
    systemBack();
    answer(['none']);
    await settle();
    expect(launchFlags().hasInternet).toBe(false);
    expect(monitor.live).toBe(0);
  });
});

/** The given labels and test ids in the order their host elements stand in the tree. */
function hostOrder(names: string[]): string[] {
  // Walks the rendered tree depth first, a parent before its children, and notes each name at its
  // first appearance. A name that is absent is missing from the result, so comparing with the full
  // list checks presence as well as order.
  const found: string[] = [];
  const visit = (node: unknown) => {
    // Text appears in the tree as plain strings and an empty child list as null; neither has props
    // to look at.
    if (node === null || typeof node !== 'object') return;
    // Both a node's children and a render with several roots come as arrays.
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    const { props, children } = node as { props: Record<string, unknown>; children: unknown };
    for (const key of ['accessibilityLabel', 'testID']) {
      const value = props[key];
      // A component may pass its label or id down to several host elements; only the outermost
      // counts, so the result holds no duplicates.
      if (typeof value === 'string' && names.includes(value) && !found.includes(value)) {
        found.push(value);
      }
    }
    visit(children);
  };
  visit(screen.toJSON());
  return found;
}
