/*
 * The phone's FormWebView is rendered over a double of react-native-webview and driven through the
 * props it hands to that double. The first suite calls those handlers one by one and checks what
 * comes out on the other side: the owner's callbacks, the ref handle and the calls made on the web
 * view. The second sends whole navigations through a simulated Android web view with the form's
 * own link rules deciding, then compares what was shown with what was handed to the phone. The
 * double keeps its mocks and mount count at module level, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { decideNavigation, navigationAction } from '@/features/form/navigationPolicy';
import type { LaunchMode } from '@/platform/ports';
import {
  keepsPageUndecided,
  navigateOnAndroid,
  webViewHandle,
  webViewMounts,
  type AndroidNavigation,
  type Shown,
} from '@/testing/webViewDouble';
import undecidedLoads from '../../../scripts/native_check/undecided_loads.json';
import { FormWebView } from './FormWebView';
import type { FormWebViewHandle, FormWebViewProps, NavigationDecision } from './webViewTypes';

// Jest hoists this call above the imports, so FormWebView already receives the double when it
// loads. The factory cannot use the imported names at that point, hence `requireActual`; it yields
// the same module instance as the import above, so the mocks and the count read here are the ones
// the component touches.
jest.mock('react-native-webview', () => jest.requireActual('@/testing/webViewDouble'));

/**
 * It already has a query, so a test can append `&step=3` to get a third address distinct from both
 * constants.
 */
const FORM = 'https://forms.example.test/form-gp.php?CUID=1';
const STEP_2 = 'https://forms.example.test/form-gp.php?step=2';

/** The view as a screen shows it, with every report recorded. */
function renderView(decide: (url: string) => NavigationDecision = () => 'navigate') {
  // All three callbacks write to one list, so a test can check the order between them, such as a
  // finish before its failure.
  const reports: string[] = [];
  const asked: { url: string; isMainFrame: boolean | null }[] = [];
  const ref = createRef<FormWebViewHandle>();
  const props: FormWebViewProps = {
    url: FORM,
    javaScriptEnabled: true,
    backgroundColor: '#FFFFFF',
    // The request is kept whole, frame included, before the decision is made; `decide` sees only
    // the address.
    onNavigationRequest: (request) => {
      asked.push(request);
      return decide(request.url);
    },
    onPageFinished: (url) => reports.push(`finished ${url}`),
    onLoadFailed: (url) => reports.push(`failed ${url}`),
    onRenderProcessGone: (url) => reports.push(`gone ${url}`),
  };
  const view = render(<FormWebView {...props} ref={ref} />);
  return { reports, asked, ref, props, rerender: view.rerender };
}

/**
 * Looked up afresh on each call, so after a rebuild it gives the props of the latest render, not
 * handlers kept from an earlier one.
 */
const nativeProps = () => screen.getByTestId('native-web-view').props;

/**
 * The zero `lockIdentifier` counts as no lock in the component: a request built from this with
 * `isTopFrame: false` is answered false even when the owner says navigate. Tests that want a yes
 * must leave the frame out or make it the top one.
 */
const navigation = (url: string, canGoBack: boolean) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: false,
  title: '',
  lockIdentifier: 0,
  navigationType: 'other' as const,
});

// Clearing the mocks empties their recorded calls, but the mount count is a plain number and has
// to be set back by hand. This hook sits outside both suites and runs for each of them.
beforeEach(() => {
  jest.clearAllMocks();
  webViewMounts.count = 0;
});

describe('FormWebView on the phone', () => {
  it('loads the address and keeps files, mixed content and the origin filter out of the way', () => {
    renderView();
    expect(nativeProps()).toMatchObject({
      source: { uri: FORM, method: 'GET' },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
      forceDarkOn: false,
    });
  });

  it.each<[NavigationDecision, boolean]>([
    ['navigate', true],
    ['prevent', false],
  ])('answers a navigation request synchronously: %s → %s', (decision, answer) => {
    // The decision ignores the address, so only the mapping from decision to answer is tested.
    // `toBe` with a boolean also rejects a promise, which is what makes the answer synchronous.
    renderView(() => decision);
    expect(nativeProps().onShouldStartLoadWithRequest(navigation('mailto:a@b.c', false))).toBe(
      answer,
    );
  });

  it.each<[string, boolean | undefined, boolean | null]>([
    ['a request that names no frame (a library without the patch)', undefined, null],
    ['a request of the top frame', true, true],
    ['a request of an embedded frame', false, false],
  ])('tells the owner the frame of %s', (_name, isTopFrame, isMainFrame) => {
    // Only what the owner was asked is checked here, not the answer. The first row leaves
    // `isTopFrame` out of the event altogether, and the component turns the gap into null instead
    // of guessing a frame.
    const { asked } = renderView();
    nativeProps().onShouldStartLoadWithRequest({
      ...navigation('tel:+15550100', false),
      ...(isTopFrame === undefined ? {} : { isTopFrame }),
    });
    expect(asked).toEqual([{ url: 'tel:+15550100', isMainFrame }]);
  });

  it('reports each finished page, and a failed load after its finish', () => {
    const { reports } = renderView();
    act(() => {
      nativeProps().onLoad({ nativeEvent: navigation(FORM, false) });
      nativeProps().onLoad({ nativeEvent: navigation(STEP_2, true) });
      nativeProps().onError({ nativeEvent: { ...navigation(STEP_2, true), code: -2 } });
    });
    expect(reports).toEqual([`finished ${FORM}`, `finished ${STEP_2}`, `failed ${STEP_2}`]);
  });

  it("gives the library an error view of its own with no text, over the web view's error page", () => {
    renderView();
    // Rendering the returned element points `screen` at it, so the text query searches the error
    // view alone. The pattern matches any single character, so even a bare error code would fail
    // the test.
    render(nativeProps().renderError('net', -2, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('a phone link that the web view tried to show is not a failed page: back to the form', () => {
    const { reports } = renderView();
    // The navigation state has to come first: the error handler goes back only if the last state
    // said it could. `tel:` is not a web page, so the failure is not reported.
    act(() => {
      nativeProps().onNavigationStateChange(navigation('tel:+15550100', true));
      nativeProps().onError({ nativeEvent: { ...navigation('tel:+15550100', true), code: -10 } });
    });
    expect(reports).toEqual([]);
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | undefined, string]>([
    ['the address the event carries', STEP_2, STEP_2],
    ['without one, the last address the view was on', undefined, `${FORM}&step=3`],
  ])('a lost render process reports %s', (_name, eventUrl, reported) => {
    // The state moves the view to step 3 before the process is lost. In the first row the event's
    // own address must win over it; in the second the fallback must be step 3, not the `url` prop
    // the view started with.
    const { reports } = renderView();
    act(() => nativeProps().onNavigationStateChange(navigation(`${FORM}&step=3`, true)));
    act(() =>
      nativeProps().onRenderProcessGone({
        nativeEvent:
          eventUrl === undefined ? { didCrash: false } : { didCrash: false, url: eventUrl },
      }),
    );
    expect(reports).toEqual([`gone ${reported}`]);
  });

  it('answers canGoBack from the latest navigation state and goes back through its ref', () => {
    const { ref } = renderView();
    // The handle reads a ref that each navigation state updates, so the answer changes without a
    // new render and starts as false.
    expect(ref.current?.canGoBack()).toBe(false);
    act(() => nativeProps().onNavigationStateChange(navigation(STEP_2, true)));
    expect(ref.current?.canGoBack()).toBe(true);
    ref.current?.goBack();
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[NavigationDecision, number]>([
    ['navigate', 1],
    ['prevent', 0],
  ])('opens a new-window link in the same view only when allowed: %s', (decision, loads) => {
    renderView(() => decision);
    nativeProps().onOpenWindow({ nativeEvent: { targetUrl: 'https://partner.example/offer' } });
    expect(webViewHandle.injectJavaScript).toHaveBeenCalledTimes(loads);
    // The first recorded call exists only in the allowed row. `toContain` is enough because the
    // script goes on after the assignment; the double quotes around the address come from
    // `JSON.stringify`.
    if (loads > 0) {
      expect(webViewHandle.injectJavaScript.mock.calls[0][0]).toContain(
        'window.location.assign("https://partner.example/offer")',
      );
    }
  });

  it('keeps its source and its view across rebuilds, so a rebuild never reloads the page', () => {
    const { props, rerender } = renderView();
    const source = nativeProps().source;
    // The new callback makes this a real change of props while `url` stays the same. `toBe`
    // compares identity: an equal but newly made source object would fail.
    rerender(<FormWebView {...props} onPageFinished={() => undefined} />);
    expect(nativeProps().source).toBe(source);
    expect(webViewMounts.count).toBe(1);
  });
});

describe('FormWebView on the phone, through the patched library, with the form deciding', () => {
  // Two ways out to the phone are kept apart: the owner's launcher records into `handed`, while
  // this spy would catch the library opening a link itself.
  const openURL = jest.spyOn(Linking, 'openURL');
  const TEL = 'tel:+15550100';

  /** The view with the form's own link rules, and every link they hand to the phone. */
  function renderDeciding() {
    const handed: { url: string; mode: LaunchMode }[] = [];
    // Stands in for the phone: it records each link with its launch mode and reports success.
    const launcher = {
      launch: async (url: string, mode: LaunchMode) => {
        handed.push({ url, mode });
        return true;
      },
    };
    render(
      <FormWebView
        url={FORM}
        javaScriptEnabled
        backgroundColor="#FFFFFF"
        onNavigationRequest={(request) => decideNavigation(request, launcher)}
        onPageFinished={() => undefined}
        onLoadFailed={() => undefined}
      />,
    );
    return {
      handed,
      navigate: (navigation: AndroidNavigation) => navigateOnAndroid(nativeProps(), navigation),
    };
  }

  beforeEach(() => openURL.mockReset());

  // The columns are the case, the navigation, where the address ends up showing, and the links
  // handed to the phone. The frame decides much of it: a phone link is handed over from the page
  // but dropped from an embedded frame, while an inline document shows in an embedded frame but
  // not as the page itself.
  it.each<[string, AndroidNavigation, Shown[], string[]]>([
    ["an embedded frame's phone link", { url: TEL, mainFrame: false }, [], []],
    ['the same, answered late', { url: TEL, mainFrame: false, late: true }, [], []],
    ['the same, without a lock', { url: TEL, mainFrame: false, unlocked: true }, [], []],
    ["an embedded frame's text link", { url: 'sms:+15550100', mainFrame: false }, [], []],
    [
      "an embedded frame's store link",
      { url: 'market://details?id=com.example.game', mainFrame: false },
      [],
      [],
    ],
    [
      "an embedded frame's intent link with a web fallback",
      {
        url: 'intent://play#Intent;scheme=game;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
        mainFrame: false,
      },
      [],
      [],
    ],
    [
      "an embedded frame's mail link, answered late",
      { url: 'mailto:ads@example.net', mainFrame: false, late: true },
      [],
      [],
    ],
    [
      "an embedded frame's own page",
      { url: 'https://ads.example.net/banner', mainFrame: false },
      ['its frame'],
      [],
    ],
    [
      'the same without a lock: in its frame, not over the form',
      { url: 'https://ads.example.net/banner', mainFrame: false, unlocked: true },
      ['its frame'],
      [],
    ],
    [
      "an embedded frame's inline document, answered late",
      { url: 'data:text/html,<p>Ad</p>', mainFrame: false, late: true },
      ['its frame'],
      [],
    ],
    ["the page's phone link", { url: TEL, mainFrame: true }, [], [TEL]],
    [
      'the same, answered late: handed over once',
      { url: TEL, mainFrame: true, late: true },
      [],
      [TEL],
    ],
    ['the same, without a lock', { url: TEL, mainFrame: true, unlocked: true }, [], [TEL]],
    [
      'a web address carrying "mailto:", answered late: handed over, not loaded',
      { url: `${STEP_2}&to=mailto:loans@example.com`, mainFrame: true, late: true },
      [],
      [`${STEP_2}&to=mailto:loans@example.com`],
    ],
    [
      "the page's next step, answered late",
      { url: STEP_2, mainFrame: true, late: true },
      ['its frame'],
      [],
    ],
    [
      'the empty page, answered late',
      { url: 'about:blank', mainFrame: true, late: true },
      ['its frame'],
      [],
    ],
    [
      'an inline document of the page, answered late',
      { url: 'data:text/html,<h1>Win</h1>', mainFrame: true, late: true },
      [],
      [],
    ],
    [
      'a blob of the page, answered late',
      { url: 'blob:https://forms.example.test/3f1c', mainFrame: true, late: true },
      [],
      [],
    ],
    [
      "the page's next step without a lock",
      { url: STEP_2, mainFrame: true, unlocked: true },
      ['its frame'],
      [],
    ],
  ])('%s', async (_name, navigation, shown, handed) => {
    const view = renderDeciding();
    expect(view.navigate(navigation)).toEqual(shown);
    // Lets promises started by the hand-over settle, so that a second, delayed launch would be in
    // the list before it is compared.
    await act(async () => undefined);
    // The whole list is compared, so a link handed over twice fails as surely as one missing, and
    // an empty expectation means nothing was launched.
    expect(view.handed).toEqual(handed.map((url) => ({ url, mode: 'default' })));
    // Nothing reaches the library's own hand-over (its origin filter lets every address through).
    expect(openURL).not.toHaveBeenCalled();
  });

  // The web view's rule for a late answer, as the native check runs it on the patched Java,
  // loads exactly what the form's own rules load.
  it.each([
    ...Object.entries(undecidedLoads.mainFrame).map(([url, answer]) => [url, true, answer]),
    ...Object.entries(undecidedLoads.embeddedFrame).map(([url, answer]) => [url, false, answer]),
  ] as [string, boolean, string][])(
    'a late answer on %s (main frame: %s) %s the page, as the form would',
    (url, isMainFrame, answer) => {
      // One word from the table settles both checks: `keeps` wants true from the first rule and
      // anything but `load` from the second, `loads` the reverse. A change to either rule alone
      // therefore fails here.
      expect(keepsPageUndecided(url, isMainFrame)).toBe(answer === 'keeps');
      expect(navigationAction({ url, isMainFrame }).kind === 'load').toBe(answer === 'loads');
    },
  );
});
