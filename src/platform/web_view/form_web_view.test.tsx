/*
 * Checks the phone's view against a real controller, with the native web view replaced by a
 * double. Settings travel from the controller into the double's props, which the tests read;
 * events travel the other way, as the tests call the handler props directly and look at what the
 * delegate heard or what the view answered. Commands such as going back or running a script are
 * observed on the double's shared handle.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FormWebView } from './form_web_view';
import { WebViewController, type NavigationDecision } from './web_view_controller';
import { webViewHandle } from '@/testing/webViewDouble';

// Jest hoists this call above the imports, so the view under test already receives the double. The
// factory loads the double itself, because the imported bindings are not ready at that point.
jest.mock('react-native-webview', () => jest.requireActual('@/testing/webViewDouble'));

/** A controller set up as a screen sets it up, with the delegate's reports recorded. */
function loadedController(decide: (url: string) => NavigationDecision = () => 'navigate') {
  const controller = new WebViewController();
  const reports: string[] = [];
  // The setters are async but await nothing, so their work is done by the time each call returns
  // and the promises can be dropped.
  void controller.setJavaScriptMode('unrestricted');
  void controller.setBackgroundColor('#FFFFFF');
  void controller.setNavigationDelegate({
    onNavigationRequest: ({ url }) => decide(url),
    onPageFinished: (url) => reports.push(`finished ${url}`),
    onUrlChange: (url) => reports.push(`url ${url}`),
  });
  void controller.loadRequest('https://forms.example.test/form-gp.php?CUID=1');
  return { controller, reports };
}

/**
 * Looks the props up on each call, because the view builds new handlers on every render and a kept
 * copy could be stale.
 */
const nativeProps = () => screen.getByTestId('native-web-view').props;

const navigation = (url: string, canGoBack: boolean) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: false,
  title: '',
  lockIdentifier: 0,
  navigationType: 'other' as const,
});

beforeEach(() => {
  // The handle's mocks are shared by the whole module, so calls left from one test would spoil the
  // call counts of the next.
  jest.clearAllMocks();
});

describe('FormWebView on the phone', () => {
  it('loads the request and keeps files, mixed content and the origin filter out of the way', () => {
    const { controller } = loadedController();
    render(<FormWebView controller={controller} />);
    expect(nativeProps()).toMatchObject({
      source: { uri: 'https://forms.example.test/form-gp.php?CUID=1', method: 'GET' },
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

  it('shows nothing but its background before the first load request', () => {
    render(<FormWebView controller={new WebViewController()} />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  it.each<[NavigationDecision, boolean]>([
    ['navigate', true],
    ['prevent', false],
  ])('answers a navigation request synchronously: %s → %s', (decision, answer) => {
    const { controller } = loadedController(() => decision);
    render(<FormWebView controller={controller} />);
    const result = nativeProps().onShouldStartLoadWithRequest({
      ...navigation('mailto:a@b.c', false),
    });
    // `toBe` with a boolean also fails for a promise, so this pins that the answer comes within
    // the same call.
    expect(result).toBe(answer);
  });

  it.each<[string, boolean | undefined, boolean | null]>([
    ["Android's usual request, which names no frame", undefined, null],
    ['a request of the top frame', true, true],
    ['a request of an embedded frame', false, false],
  ])('tells the delegate the frame of %s', (_name, isTopFrame, isMainFrame) => {
    const { controller } = loadedController();
    const asked = jest.fn(() => 'navigate' as const);
    // Replaces the delegate as a whole, so the reports recorded by `loadedController` stop here.
    void controller.setNavigationDelegate({ onNavigationRequest: asked });
    render(<FormWebView controller={controller} />);
    // The key is left out rather than set to undefined, as in an event that names no frame; the
    // view turns anything but a boolean into null.
    nativeProps().onShouldStartLoadWithRequest({
      ...navigation('tel:+15550100', false),
      ...(isTopFrame === undefined ? {} : { isTopFrame }),
    });
    expect(asked).toHaveBeenCalledWith({ url: 'tel:+15550100', isMainFrame });
  });

  it('reports each finished page and each new address once', () => {
    const { controller, reports } = loadedController();
    render(<FormWebView controller={controller} />);
    const first = 'https://forms.example.test/form-gp.php?CUID=1';
    act(() => {
      nativeProps().onNavigationStateChange(navigation(first, false));
      nativeProps().onLoad({ nativeEvent: navigation(first, false) });
      nativeProps().onNavigationStateChange(navigation(first, false));
    });
    // Three events give two reports: the second navigation state repeats the last address and is
    // skipped.
    expect(reports).toEqual([`url ${first}`, `finished ${first}`]);
  });

  it('answers canGoBack from the latest navigation state and goes back through its ref', async () => {
    const { controller } = loadedController();
    render(<FormWebView controller={controller} />);
    expect(await controller.canGoBack()).toBe(false);
    // Runs outside `act` because the handler only writes refs and calls the delegate; no React
    // state changes.
    nativeProps().onNavigationStateChange(navigation('https://forms.example.test/step2', true));
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(webViewHandle.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[NavigationDecision, number]>([
    ['navigate', 1],
    ['prevent', 0],
  ])('opens a new-window link in the same view only when allowed: %s', (decision, loads) => {
    const { controller } = loadedController(() => decision);
    render(<FormWebView controller={controller} />);
    nativeProps().onOpenWindow({ nativeEvent: { targetUrl: 'https://partner.example/offer' } });
    expect(webViewHandle.injectJavaScript).toHaveBeenCalledTimes(loads);
    // A prevented link returns before any script is injected, so there is no first call to
    // inspect.
    if (loads > 0) {
      expect(webViewHandle.injectJavaScript.mock.calls[0][0]).toContain(
        'window.location.assign("https://partner.example/offer")',
      );
    }
  });

  it('keeps its source across rebuilds, so a rebuild never reloads the page', () => {
    const { controller } = loadedController();
    render(<FormWebView controller={controller} />);
    const source = nativeProps().source;
    // The setter notifies even when the colour is unchanged. `void` keeps the callback from
    // returning a promise, which would make `act` asynchronous.
    act(() => void controller.setBackgroundColor('#FFFFFF'));
    // Compares identity: the source is memoised on the request object, which a colour change does
    // not replace.
    expect(nativeProps().source).toBe(source);
  });

  it('no longer answers for a view that has gone', async () => {
    const { controller } = loadedController();
    const { unmount } = render(<FormWebView controller={controller} />);
    // Sets the answer to true first, so the false after unmounting can only come from the view
    // having detached from the controller.
    nativeProps().onNavigationStateChange(navigation('https://forms.example.test/step2', true));
    unmount();
    expect(await controller.canGoBack()).toBe(false);
  });
});
