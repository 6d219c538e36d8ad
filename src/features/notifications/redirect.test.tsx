/*
 * Checks where a tapped cloud notification takes the app, from picking the link out of the
 * message's data to the routes left on the stack. The earlier groups run the redirect functions
 * directly, with empty screens where a navigator is needed, so a form still to come shows only as
 * a parameter of home; the last group renders the whole app and reads its real routes, events and
 * form addresses. The simulated device decides the launch message, its delay or its failure, and
 * its recorder keeps what was launched and logged. Time is fake, so a delayed step finishes only
 * after a test lets enough frames pass.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { App } from '@/app/App';
import { Nav, Routes, screenRoutes, type HomeParams } from '@/core/navigation';
import { SAMPLE_VALUES, type DeviceOptions } from '@/platform/local/deviceOptions';
import type { LocalDevice } from '@/platform/local/localDevice';
import type { MessageListener } from '@/platform/ports';
import { freshDevice } from '@/testing/freshDevice';
import { renderTestNavigator } from '@/testing/navigation';
import { linkOf, listenForNotificationTaps, setUpRedirect } from './redirect';
import { startPushService } from './push';

describe('link of a tapped cloud notification', () => {
  // Each row pairs message data with the link expected from it. In the first row "word" is passed
  // over and `b` is returned before `c` is reached; in the nested row the inner address is missed
  // because only the top-level values are looked at.
  it.each([
    [
      'the first web address among the values',
      { a: 'word', b: 'https://x.test/1', c: 'http://y.test' },
      'https://x.test/1',
    ],
    ['a plain http address', { url: 'http://y.test/p?q=1' }, 'http://y.test/p?q=1'],
    ['no value for a scheme in capitals', { url: 'HTTPS://x.test' }, null],
    ['no value starting with a space', { url: ' https://x.test' }, null],
    ['nothing under a non-text value', { n: 5, nested: { url: 'https://x.test' } }, null],
    ['nothing in empty data', {}, null],
    ['nothing for a key that looks like a link', { 'https://x.test': 'word' }, null],
  ])('is %s', (_case, data, link) => {
    expect(linkOf(data)).toBe(link);
  });
});

/**
 * Draws an empty view and never navigates, so a home reset with `withForm` stays a single route
 * here and the request for the form can be read from its params.
 */
function Screen() {
  return <View />;
}

const renderNavigator = () =>
  renderTestNavigator({
    screens: { [Routes.splash]: Screen, [Routes.home]: Screen, [Routes.form]: Screen },
  });

/**
 * The stack, bottom to top; a home that puts the form above itself once it has started (what
 * the real home does, tested with the app below) reads "/home, then /form".
 */
const landing = () =>
  Nav.navKey
    .getRootState()
    ?.routes.map((route) =>
      route.name === Routes.home && (route.params as HomeParams | undefined)?.withForm === true
        ? '/home, then /form'
        : route.name,
    );

// The clock must be fake before a device is made or a step started, so that delays and frame
// callbacks wait for `frames` instead of real time.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Takes back the spies set on the device's messaging and frames, so the next test registers its
  // listeners on the real methods.
  jest.restoreAllMocks();
});

/** A process with the push service up, so the redirect's home can copy the push id. */
async function started(options: Partial<DeviceOptions>) {
  // The device comes first: the push service reads `platform()` as soon as it is called.
  const device = freshDevice(options);
  await startPushService();
  // Advancing by 0 ms passes no time but lets timers already due and pending promise callbacks run
  // before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return device;
}

/** Lets `ms` pass in small steps, so what each step renders can start its own timers. */
async function frames(ms = 100) {
  for (let passed = 0; passed < ms; passed += 100) {
    // The last step is cut to what remains: 250 ms would pass as 100, 100 and 50. Each step has
    // its own `act`, so React has rendered before the next one begins.
    await act(() => jest.advanceTimersByTimeAsync(Math.min(100, ms - passed)));
  }
}

describe('a cloud notification that launched the app', () => {
  it('without a link: a new home that opens the form above itself', async () => {
    // "spring" is no web address, so `linkOf` gives null and the redirect asks home for the form.
    const device = await started({ cloud: { campaign: 'spring' } });
    renderNavigator();
    await act(() => setUpRedirect());
    await frames();
    expect(landing()).toEqual(['/home, then /form']);
    expect(device.recorder.launched).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['the phone opens it', true, []],
    ['the phone refuses it', false, ['Failed to launch external URL: https://x.test/offer']],
  ])('with a link that %s: the link outside the app, then home alone', async (_c, ok, lines) => {
    const device = await started({ cloud: { url: 'https://x.test/offer' } });
    // This replaces the device's own launcher to choose its answer, so the call has to be recorded
    // by hand for the check below.
    device.platform.urlLauncher.launch = async (url, mode) => {
      device.recorder.launched.push({ url, mode });
      return ok;
    };
    renderNavigator();
    await act(() => setUpRedirect());
    await frames();
    expect(device.recorder.launched).toEqual([
      { url: 'https://x.test/offer', mode: 'externalApplication' },
    ]);
    // A refused launch must not hold back the navigation: both rows end on home without the form,
    // since a link was found either way.
    expect(landing()).toEqual([Routes.home]);
    const printed = device.recorder.log.filter((line) => line.channel === 'debug');
    expect(printed.map((line) => line.message)).toEqual(lines);
  });

  it('with a link that does not parse: nothing launched, nothing printed, home alone', async () => {
    const device = await started({ cloud: { url: 'https://' } });
    renderNavigator();
    await act(() => setUpRedirect());
    await frames();
    expect(device.recorder.launched).toEqual([]);
    expect(device.recorder.log.filter((line) => line.channel === 'debug')).toEqual([]);
    expect(landing()).toEqual([Routes.home]);
  });

  it('whose message comes after start-up stopped waiting is carried out then, once', async () => {
    const device = await started({
      cloud: { url: 'https://x.test/late' },
      delay: new Map([['redirect', 4_000]]),
    });
    renderNavigator();
    // Start-up gives up on the step long before the answer; the step's work goes on.
    listenForNotificationTaps();
    // The promise is kept, not awaited: the answer needs 4,000 ms of fake time, which passes only
    // in the `frames` calls below, so awaiting here would never end.
    const step = setUpRedirect();
    await frames(3_000);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    expect(device.recorder.launched).toEqual([]);
    // 3,000 + 1,100 ms goes 100 ms past the delayed answer, which leaves time for the frame the
    // redirect waits for.
    await frames(1_100);
    await act(() => step);
    expect(device.recorder.launched).toEqual([
      { url: 'https://x.test/late', mode: 'externalApplication' },
    ]);
    expect(landing()).toEqual([Routes.home]);
    // Listening again, as start-up does after a missed step, hears each tap once.
    listenForNotificationTaps();
    // Set only now, so the redirect of the launch message is not counted. `redirectMessage` asks
    // for one frame per message it lets through, so the number of calls is the number of
    // redirects.
    const redirects = jest.spyOn(device.platform.frames, 'afterNextFrame');
    act(() => device.tapCloudNotification({ screen: 'offers' }));
    await frames();
    expect(redirects).toHaveBeenCalledTimes(1);
    expect(landing()).toEqual(['/home, then /form']);
  });

  it('lets start-up see a Cloud Messaging failure', async () => {
    freshDevice({ fail: new Set(['redirect']) });
    // `setUpRedirect` catches nothing, so the failed request rejects its promise and the tap
    // listener is not set up by that call.
    await expect(setUpRedirect()).rejects.toThrow('simulated redirect failure');
  });
});

describe('a cloud notification tapped while the app runs', () => {
  it('replaces whatever stack there was; two taps in a row leave one home and one form', async () => {
    const device = await started({});
    renderNavigator();
    await act(() => setUpRedirect());
    act(() => Nav.pushPage(Routes.form));
    // Both taps fall in one `act`, before a frame passes, so two redirects are pending together.
    // The second reset replaces the home of the first, and the form pushed above goes too.
    act(() => {
      device.tapCloudNotification({ a: '1' });
      device.tapCloudNotification({ b: '2' });
    });
    await frames();
    expect(landing()).toEqual(['/home, then /form']);
  });

  it('that comes before the navigator exists is carried out once it does', async () => {
    const device = await started({});
    listenForNotificationTaps();
    act(() => device.tapCloudNotification({ campaign: 'early' }));
    // With no navigator yet, these frames carry the redirect as far as `Nav.whenReady`, where it
    // waits until the navigator is rendered.
    await frames();
    renderNavigator();
    await frames();
    expect(landing()).toEqual(['/home, then /form']);
  });

  it('is redirected once when the phone reports it both as launch message and as tap', async () => {
    const device = await started({ cloud: { campaign: 'spring' } });
    const messaging = device.platform.firebase.messaging();
    const tapListeners: MessageListener[] = [];
    // Collects the listener instead of registering it, so the test can deliver a message of its
    // own choice. It has to be in place before `setUpRedirect`, which registers the listener once
    // per process.
    jest.spyOn(messaging, 'onNotificationOpenedApp').mockImplementation((listener) => {
      tapListeners.push(listener);
      return () => undefined;
    });
    renderNavigator();
    await act(() => setUpRedirect());
    await frames();
    // A marker on top of the stack: a second redirect would reset the stack and remove this splash
    // route.
    act(() => Nav.pushPage(Routes.splash));
    const launchMessage = await messaging.getInitialNotification();
    // Without this check a null message would make the `&&` below skip the listeners, and the test
    // would pass without having tried anything.
    expect(launchMessage).not.toBeNull();
    // The phone hands the same message to the tap listeners too.
    act(() => tapListeners.forEach((listener) => launchMessage && listener(launchMessage)));
    await frames();
    expect(landing()).toEqual(['/home, then /form', Routes.splash]);
  });
});

describe('the app launched from a cloud notification', () => {
  // The addresses the form logs under the "WV" tag, one entry per load, so their number tells how
  // often a form was really opened.
  const formAddresses = (device: LocalDevice) =>
    device.recorder.log
      .filter((line) => line.channel === 'developer' && line.tag === 'WV')
      .map((line) => line.message);

  it('without a link, on a later launch: home sends its event and copies the push id before the form opens', async () => {
    const device = freshDevice(
      { cloud: { campaign: 'spring' } },
      { 'prefs:launches_counter': '1', 'prefs:permissionCounter': '5' },
    );
    render(<App />);
    await frames(3_000);
    expect(screenRoutes()).toEqual([Routes.home, Routes.form]);
    // The order matters: home's own event stands before the form's, which shows that home ran its
    // start before it put the form above itself.
    expect(device.recorder.events.map((event) => event.name)).toEqual([
      'af_main_screen',
      'af_content_view',
      'form_start',
    ]);
    const addresses = formAddresses(device);
    expect(addresses).toHaveLength(1);
    // The id can be in the address only if home copied it before the form composed its link.
    expect(addresses[0]).toContain(`&OSID=${SAMPLE_VALUES.osid}&`);
  });

  // Each row lists the resets in order, the stack they must leave and the number of form addresses
  // logged. The last reset decides: a form asked for by an earlier one is never loaded.
  it.each<[string, (HomeParams | undefined)[], string[], number]>([
    [
      'a later reset drops the form a home was still to open',
      [{ withForm: true }, undefined],
      [Routes.home],
      0,
    ],
    [
      'a later reset with the form opens it',
      [undefined, { withForm: true }],
      [Routes.home, Routes.form],
      1,
    ],
  ])('%s', async (_case, resets, stack, forms) => {
    const device = freshDevice({}, { 'prefs:launches_counter': '1' });
    render(<App />);
    await frames(3_000);
    // Both in one go, before the first home has started.
    act(() => resets.forEach((params) => Nav.resetToHome(params)));
    await frames(1_000);
    expect(screenRoutes()).toEqual(stack);
    expect(formAddresses(device)).toHaveLength(forms);
  });

  it('with a link whose message answers after the step stopped waiting: the link once, then home', async () => {
    const link = 'https://example.com/offer?id=7';
    const device = freshDevice(
      { cloud: { url: link }, delay: new Map([['redirect', 4_000]]) },
      { 'prefs:launches_counter': '1', 'prefs:permissionCounter': '5' },
    );
    render(<App />);
    // Start-up went on without the message: the splash has handed over to home.
    await frames(5_000);
    // At 5,000 ms home is shown though the message has not been answered, so the redirect that
    // follows acts on an app already running.
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(device.recorder.launched).toEqual([]);
    await frames(5_000);
    expect(device.recorder.launched).toEqual([{ url: link, mode: 'externalApplication' }]);
    expect(screenRoutes()).toEqual([Routes.home]);
    // A reset after a link carries no `withForm`, so the second home must not load a form either.
    expect(formAddresses(device)).toEqual([]);
  });
});
