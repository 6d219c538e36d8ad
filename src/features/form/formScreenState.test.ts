/*
 * Drives the form's page state directly, on a simulated device that records the events, log lines
 * and launched addresses it causes. Tests open a form, then act as the web view, the connectivity
 * monitor or the user, and check the records, the rebuild count and the shared hasInternet flag.
 * Much of the work runs in promise callbacks, so tests settle before looking at its results. A
 * replaced connectivity monitor has to be in place before the form opens, as opening leads to the
 * first check.
 */
import { TrackingEvents } from '@/features/tracking/identifiers';
import { MessagesIntegration } from '@/features/notifications/push';
import type { LocalDevice } from '@/platform/local/local_device';
import type { ConnectionKind, ConnectivityPort } from '@/platform/ports';
import { appFlags } from '@/features/splash/SplashScreen';
import { WebFormPageState, WV_TAG } from './formScreenState';
import { FORM_BASE, queryPairs, startedDevice } from '@/testing/webFormFixture';

/** Settles every pending promise callback. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A connectivity monitor the test drives: scripted answers, deliveries, errors, live subscriptions. */
function scriptedConnectivity(device: LocalDevice) {
  // Each subscription is an object of its own, so the same listener subscribed twice would count
  // as two and a leaked one shows up in `live`.
  const subscriptions = new Set<{
    listener: (kinds: ConnectionKind[]) => void;
    onError?: (error: unknown) => void;
  }>();
  let answer: () => Promise<ConnectionKind[]> = async () => ['wifi'];
  const port: ConnectivityPort = {
    // Reads `answer` at the time of the call, so a test can change the reply after the form has
    // opened.
    check: () => answer(),
    onChange(listener, onError) {
      const subscription = { listener, onError };
      subscriptions.add(subscription);
      return () => void subscriptions.delete(subscription);
    },
  };
  device.platform.connectivity = port;
  return {
    answer(next: () => Promise<ConnectionKind[]>) {
      answer = next;
    },
    deliver(kinds: ConnectionKind[]) {
      // Loops over a copy, because a listener may subscribe or unsubscribe while it runs, and a
      // Set being iterated also visits entries added on the way.
      for (const { listener } of [...subscriptions]) listener(kinds);
    },
    fail(error: unknown) {
      for (const { onError } of [...subscriptions]) onError?.(error);
    },
    get live() {
      return subscriptions.size;
    },
  };
}

/** A started state whose rebuild requests are counted, opened as the page opens it. */
function openForm() {
  const state = new WebFormPageState();
  const rebuilds = jest.fn();
  // Listens before initState, so a rebuild requested during opening would be counted too.
  state.addListener(rebuilds);
  state.sendOpenEvents();
  state.initState();
  return { state, rebuilds };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` on its declaration tells the compiler so.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let device: LocalDevice;

beforeEach(async () => {
  // A new device for each test keeps recorded events, launches and replaced ports from leaking
  // into the next one.
  device = await startedDevice();
});

describe('opening the form', () => {
  it('logs the two form-open events, then one "WV" line with the whole address', () => {
    const { state } = openForm();
    expect(device.recorder.events.map(({ service, name }) => [service, name])).toEqual([
      ['appsflyer', TrackingEvents.contentView],
      ['analytics', TrackingEvents.formStart],
    ]);
    const wvLines = device.recorder.log.filter((line) => line.tag === WV_TAG);
    expect(wvLines.map((line) => line.message)).toEqual([state.currentLink]);
    expect(state.currentLink).toBe(FORM_BASE + state.linkQuery);
  });

  it('sets up and loads its web view without the open events when built anew', () => {
    const state = new WebFormPageState();
    state.initState();
    // The open events come from sendOpenEvents alone, so running initState on its own must load
    // and log the address without counting another form start.
    expect(device.recorder.events).toEqual([]);
    expect(state.webCtr.request).toMatchObject({ url: state.currentLink });
    const wvLines = device.recorder.log.filter((line) => line.tag === WV_TAG);
    expect(wvLines.map((line) => line.message)).toEqual([state.currentLink]);
  });

  it('loads the address with a GET, JavaScript unrestricted, on white', () => {
    const { state } = openForm();
    const controller = state.webCtr;
    expect(controller.request).toMatchObject({ url: state.currentLink, method: 'GET' });
    expect(controller.javaScriptMode).toBe('unrestricted');
    expect(controller.backgroundColor).toBe('#FFFFFF');
  });

  it('keeps its address when the subscription id arrives later; the next form carries it', async () => {
    const { state: first } = openForm();
    await MessagesIntegration.instance.initOneSignal();
    MessagesIntegration.instance.setUserId();
    const second = new WebFormPageState();
    second.initState();
    // The first address was built before the id existed and holds the text "null". It must keep it
    // even after the id is set, while a state created afterwards picks the id up.
    expect(queryPairs(first.currentLink)[1]).toEqual(['OSID', 'null']);
    expect(queryPairs(second.currentLink)[1]).toEqual([
      'OSID',
      MessagesIntegration.instance.oneSignalUserId,
    ]);
  });

  it('starts the connectivity check only after its own start has run', async () => {
    const monitor = scriptedConnectivity(device);
    const { state } = openForm();
    // Right after opening there is no subscription yet: it appears only once the pending promise
    // callbacks have run.
    expect(state.connectivitySub).toBeNull();
    await settle();
    expect(monitor.live).toBe(1);
  });
});

describe('navigation requests', () => {
  // The columns are the address, the decision, and the address handed to the phone, null for none.
  // An address that merely contains "mailto:" in its query is handed over whole, and a blocked
  // scheme such as file: is stopped without a launch.
  it.each<[string, 'navigate' | 'prevent', string | null]>([
    ['mailto:loans@example.com', 'prevent', 'mailto:loans@example.com'],
    [
      'https://forms.example.test/contact?to=mailto:loans@example.com',
      'prevent',
      'https://forms.example.test/contact?to=mailto:loans@example.com',
    ],
    ['tel:+15550100', 'prevent', 'tel:+15550100'],
    ['sms:+15550100', 'prevent', 'sms:+15550100'],
    ['intent://scan/#Intent;scheme=zxing;end', 'prevent', null],
    ['whatsapp://send?text=hi', 'prevent', null],
    ['file:///sdcard/statement.pdf', 'prevent', null],
    ['javascript:alert(1)', 'prevent', null],
    ['https://forms.example.test/form-gp.php?step=2', 'navigate', null],
    ['about:blank', 'navigate', null],
  ])('%s → %s, handing the phone %s', (url, decision, handed) => {
    const { state } = openForm();
    expect(state.webCtr.decideNavigation({ url, isMainFrame: true })).toBe(decision);
    // Compares the whole launch list, so a second launch of the same address would fail as well.
    expect(device.recorder.launched).toEqual(
      handed === null ? [] : [{ url: handed, mode: 'default' }],
    );
  });

  it('hands nothing to the phone from an embedded frame, which loads its own documents', () => {
    const { state } = openForm();
    const decide = (url: string) => state.webCtr.decideNavigation({ url, isMainFrame: false });
    // A blocked scheme stays blocked inside a frame, but without the launch that the same address
    // causes in the main frame.
    expect(decide('tel:+15550100')).toBe('prevent');
    expect(decide('data:text/html,<p>terms</p>')).toBe('navigate');
    expect(device.recorder.launched).toEqual([]);
  });

  it('ignores a launch that fails: the page stays and nothing is thrown', async () => {
    const { state } = openForm();
    device.platform.urlLauncher = { launch: () => Promise.reject(new Error('no mail app')) };
    expect(state.onNavDelegate({ url: 'mailto:loans@example.com', isMainFrame: true })).toBe(
      'prevent',
    );
    // The decision returns before the launch has failed; settling lets the rejection run its
    // course within the test.
    await settle();
  });

  describe('an intent link with a web fallback', () => {
    const fallback = 'https://play.google.com/store/apps/details?id=com.example.bank';
    // The fallback is percent-encoded so that its own "://", "?" and "=" stay inside one field of
    // the intent link. The launcher must receive it decoded, as the expected lists show.
    const url = `intent://offer#Intent;scheme=examplebank;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

    // The answers are functions, so the rejected promise is created only when the launcher is
    // called and not while the table is built, where nothing would handle it.
    it.each<[string, () => Promise<boolean>, string[]]>([
      ['an application takes it: no fallback', async () => true, [url]],
      ['none takes it: the fallback opens in the browser', async () => false, [url, fallback]],
      [
        'the launch fails: the fallback opens',
        () => Promise.reject(new Error('x')),
        [url, fallback],
      ],
    ])('%s', async (_name, answer, handed) => {
      const seen: { url: string; mode: string }[] = [];
      device.platform.urlLauncher = {
        launch: (target, mode) => {
          // Records before answering, so an attempt that is refused or fails is listed too.
          seen.push({ url: target, mode });
          return target === url ? answer() : Promise.resolve(true);
        },
      };
      const { state } = openForm();
      expect(state.onNavDelegate({ url, isMainFrame: true })).toBe('prevent');
      await settle();
      expect(seen.map((entry) => entry.url)).toEqual(handed);
      // Only the fallback's mode is checked: slice(1) drops the intent's own launch and leaves an
      // empty list when no fallback followed.
      expect(seen.slice(1).map((entry) => entry.mode)).toEqual(
        handed.length > 1 ? ['externalApplication'] : [],
      );
    });

    it('a launcher that throws at once still leads to the fallback', async () => {
      const seen: string[] = [];
      device.platform.urlLauncher = {
        launch: (target) => {
          seen.push(target);
          // Thrown before any promise exists, so a handler attached only to the returned promise
          // would miss it.
          if (target === url) throw new Error('no launcher');
          return Promise.resolve(true);
        },
      };
      const { state } = openForm();
      state.onNavDelegate({ url, isMainFrame: true });
      await settle();
      expect(seen).toEqual([url, fallback]);
    });
  });
});

describe('page finished', () => {
  it('hides the loading layer at the first report and stays loaded', () => {
    const { state, rebuilds } = openForm();
    expect(state.isPageLoaded).toBe(false);
    state.webCtr.reportPageFinished(state.currentLink);
    expect(state.isPageLoaded).toBe(true);
    state.webCtr.reportPageFinished(`${FORM_BASE}?step=2`);
    expect(state.isPageLoaded).toBe(true);
    // Both reports ask for a rebuild, although the second one changes nothing in isPageLoaded.
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('drops the reports of a closed screen', () => {
    const { state, rebuilds } = openForm();
    state.dispose();
    state.webCtr.reportPageFinished(state.currentLink);
    // A closed screen still has to answer the web view. It refuses the mailto address, and the
    // empty launch list below shows that the phone is not handed it either.
    expect(state.webCtr.decideNavigation({ url: 'mailto:a@b.c', isMainFrame: true })).toBe(
      'prevent',
    );
    expect(state.isPageLoaded).toBe(false);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(device.recorder.launched).toEqual([]);
  });
});

describe('back arrow', () => {
  // The columns after the description are the expected calls: going back within the web view and
  // closing the screen exclude each other.
  it.each([
    [true, 'goes one page back', 1, 0],
    [false, 'closes the screen', 0, 1],
  ])('web view can go back: %s → %s', async (canGoBack, _what, backs, closes) => {
    const { state } = openForm();
    const goBack = jest.fn();
    // Stands in for the real view: the controller passes the question and the step back on to
    // whatever is attached.
    state.webCtr.attach({ canGoBack: () => canGoBack, goBack });
    const close = jest.fn();
    await state.onBackTap(close);
    expect(goBack).toHaveBeenCalledTimes(backs);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('does nothing when the screen closed while the web view was asked', async () => {
    const { state } = openForm();
    state.webCtr.attach({ canGoBack: () => false, goBack: jest.fn() });
    const close = jest.fn();
    const tap = state.onBackTap(close);
    // Disposes between the tap and its completion. With canGoBack false the tap would otherwise
    // close the screen, so a tap has to look again whether the state is still alive after waiting.
    state.dispose();
    await tap;
    expect(close).not.toHaveBeenCalled();
  });
});

describe('checkInternet', () => {
  beforeEach(() => {
    // The flag lives in an imported object outside the page state, so each test here starts from
    // true whatever the one before left in it.
    appFlags.hasInternet = true;
  });

  // The columns are the flag before, the checked kinds, the flag after and the rebuild count. A
  // "none" anywhere in the list means offline, even next to "wifi". A check rebuilds when it finds
  // the device offline or when it turns the flag, so only the connected case with the flag already
  // true gives 0.
  it.each<[string, boolean, ConnectionKind[], boolean, number]>([
    ['offline at the check', true, ['none'], false, 1],
    ['offline among other kinds', true, ['wifi', 'none'], false, 1],
    ['connected, flag true', true, ['mobile'], true, 0],
    ['connected, flag left false by the splash: the form shows', false, ['wifi'], true, 1],
    ['still offline, flag already false: rebuilt unchanged', false, ['none'], false, 1],
  ])('%s', async (_name, flagBefore, kinds, flagAfter, rebuildCount) => {
    const monitor = scriptedConnectivity(device);
    monitor.answer(async () => kinds);
    appFlags.hasInternet = flagBefore;
    const { state, rebuilds } = openForm();
    // Covers the whole chain: the delayed start of the check, its answer and the subscription that
    // follows.
    await settle();
    expect(appFlags.hasInternet).toBe(flagAfter);
    expect(rebuilds).toHaveBeenCalledTimes(rebuildCount);
    expect(state.connectivitySub).not.toBeNull();
    expect(monitor.live).toBe(1);
  });

  it('follows each delivered list, rebuilding every time', async () => {
    const monitor = scriptedConnectivity(device);
    const { rebuilds } = openForm();
    await settle();
    const seen: boolean[] = [];
    for (const kinds of [['none'], ['wifi'], ['none'], ['ethernet', 'vpn']] as ConnectionKind[][]) {
      monitor.deliver(kinds);
      seen.push(appFlags.hasInternet);
    }
    expect(seen).toEqual([false, true, false, true]);
    // Each of the four lists turns the flag, hence four rebuilds. The opening check adds none, as
    // it found wifi with the flag already true.
    expect(rebuilds).toHaveBeenCalledTimes(4);
  });

  it('rebuilds only for a list that turns the flag', async () => {
    const monitor = scriptedConnectivity(device);
    const { rebuilds } = openForm();
    await settle();
    for (const kinds of [['wifi'], ['mobile'], ['none'], ['none', 'wifi']] as ConnectionKind[][]) {
      monitor.deliver(kinds);
    }
    // Wifi and mobile leave the flag true, "none" turns it false and causes the one rebuild, and
    // the last list still contains "none", so it changes nothing. Unlike a check, a delivered list
    // that confirms being offline does not rebuild.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(appFlags.hasInternet).toBe(false);
  });

  it('keeps exactly one live subscription over several "Try Again" taps', async () => {
    const monitor = scriptedConnectivity(device);
    monitor.answer(async () => ['none']);
    const { state, rebuilds } = openForm();
    await settle();
    // Two overlapping checks can both reach the point of subscribing, so each new subscription has
    // to replace the one before it. A leftover would raise the live count above 1.
    await Promise.all([state.checkInternet(), state.checkInternet()]);
    await state.checkInternet();
    expect(monitor.live).toBe(1);
    // The offline checks above have already asked for rebuilds; clearing them leaves only the one
    // caused by the delivery.
    rebuilds.mockClear();
    monitor.deliver(['wifi']);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(appFlags.hasInternet).toBe(true);
  });

  it('acts on the current list a monitor delivers while subscribing', async () => {
    device.platform.connectivity = {
      check: async () => ['wifi'],
      onChange(listener) {
        // Calls the listener before onChange has returned, so the list arrives when the state does
        // not yet hold the means to unsubscribe. The check said wifi, so a final false proves that
        // the delivered "none" was acted on.
        listener(['none']);
        return () => undefined;
      },
    };
    openForm();
    await settle();
    expect(appFlags.hasInternet).toBe(false);
  });

  it('leaves flag and subscription as they were when the check fails', async () => {
    const monitor = scriptedConnectivity(device);
    const { state } = openForm();
    await settle();
    const subscription = state.connectivitySub;
    // Set by hand to differ from the last successful check, so a failed check that wrote true
    // would be noticed.
    appFlags.hasInternet = false;
    monitor.answer(() => Promise.reject(new Error('monitor unavailable')));
    await state.checkInternet();
    expect(appFlags.hasInternet).toBe(false);
    // The very same subscription must remain: the old one may be given up only after a check has
    // succeeded, or a failed "Try Again" would leave the form deaf to later changes.
    expect(state.connectivitySub).toBe(subscription);
    expect(monitor.live).toBe(1);
  });

  it('keeps acting on later lists after an error of the change stream', async () => {
    const monitor = scriptedConnectivity(device);
    openForm();
    await settle();
    monitor.fail(new Error('stream broke'));
    // An error says nothing about the connection, so the flag keeps its value and the subscription
    // stays in use for the next list.
    expect(appFlags.hasInternet).toBe(true);
    monitor.deliver(['none']);
    expect(appFlags.hasInternet).toBe(false);
  });

  it('a check finishing after close sets the flag but neither rebuilds nor subscribes', async () => {
    const monitor = scriptedConnectivity(device);
    const pending = deferred<ConnectionKind[]>();
    monitor.answer(() => pending.promise);
    const { state, rebuilds } = openForm();
    // Lets the check begin before the screen closes, so it is truly in flight when dispose runs.
    await settle();
    state.dispose();
    pending.resolve(['none']);
    await settle();
    expect(appFlags.hasInternet).toBe(false);
    expect(rebuilds).not.toHaveBeenCalled();
    // Subscribing after dispose would leave a listener that nothing cancels, since the closing has
    // already happened.
    expect(monitor.live).toBe(0);
  });

  it('closing cancels the subscription: later changes reach nothing', async () => {
    const monitor = scriptedConnectivity(device);
    const { state, rebuilds } = openForm();
    await settle();
    state.dispose();
    expect(monitor.live).toBe(0);
    expect(state.connectivitySub).toBeNull();
    monitor.deliver(['none']);
    // Still true although "none" was delivered: the subscription set is empty, so the list has no
    // listener to reach.
    expect(appFlags.hasInternet).toBe(true);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it('on the simulated device, a connected phone is never held on the offline screen', async () => {
    // The splash's lookup failed (geo=fail) while the device stayed connected.
    appFlags.hasInternet = false;
    const { state, rebuilds } = openForm();
    await settle();
    expect(appFlags.hasInternet).toBe(true);
    expect(rebuilds).toHaveBeenCalled();
    // Each "Try Again" subscribes afresh and hears the current list at once, as on the phone.
    appFlags.hasInternet = false;
    rebuilds.mockClear();
    await state.checkInternet();
    expect(appFlags.hasInternet).toBe(true);
    expect(rebuilds).toHaveBeenCalled();
  });

  it('hears the current list from the simulated monitor while subscribing', () => {
    const heard: ConnectionKind[][] = [];
    device.setConnectivity(['mobile']);
    const unsubscribe = device.platform.connectivity.onChange((kinds) => heard.push(kinds));
    expect(heard).toEqual([['mobile']]);
    // The same kinds again are no change, so the simulated monitor delivers nothing; the expected
    // list holds "mobile" once, from subscribing.
    device.setConnectivity(['mobile']);
    device.setConnectivity(['none']);
    unsubscribe();
    device.setConnectivity(['wifi']);
    expect(heard).toEqual([['mobile'], ['none']]);
  });

  it('works against the simulated device too', async () => {
    openForm();
    // The subscription is made only after the first check, so a change set before settling would
    // not test the delivery of later lists.
    await settle();
    device.setConnectivity(['none']);
    expect(appFlags.hasInternet).toBe(false);
    device.setConnectivity(['mobile']);
    expect(appFlags.hasInternet).toBe(true);
  });
});
