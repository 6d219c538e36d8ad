import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneDetail,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { FormWebViewProps } from './webViewTypes';

/** Every address reaches the owner's decision; the library's own list would hand some away first. */
const ALL_ORIGINS = ['*'];

const isWebPage = (url: string) => /^https?:/i.test(url);

/**
 * The phone's web view (react-native-webview). A thin adapter: it loads `url`, asks the owner
 * about every navigation and reports finished pages, failed loads and a lost render process
 * in the props' terms.
 */
export function FormWebView({
  url,
  javaScriptEnabled,
  backgroundColor,
  onNavigationRequest,
  onPageFinished,
  onLoadFailed,
  onRenderProcessGone,
  ref,
}: FormWebViewProps) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // The address the view is on, for a view made anew after its render process is gone.
  const shownUrl = useRef(url);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
    }),
    [],
  );

  // A new source only for a new address, so that a rebuild never reloads the page.
  const source = useMemo(() => ({ uri: url, method: 'GET' as const }), [url]);
  const background = { backgroundColor };

  // Answered synchronously: the web view waits for it on its own thread, for a while. The
  // app's patch of the library has Android send each request's frame (`isTopFrame`, as the
  // library's iOS side does); a request without one is taken for the page's own.
  const onShouldStartLoadWithRequest = (event: ShouldStartLoadRequest) => {
    const isMainFrame = typeof event.isTopFrame === 'boolean' ? event.isTopFrame : null;
    const allowed = onNavigationRequest({ url: event.url, isMainFrame }) === 'navigate';
    // Without a lock (the library's path while JavaScript is being debugged) a yes has the
    // library load the address into the main frame; an embedded frame's own load the web view
    // has settled by the same rules already.
    return allowed && (isMainFrame !== false || Boolean(event.lockIdentifier));
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    if (state.url) shownUrl.current = state.url;
  };

  // One per finished page of the main frame, a failed one included (its finish comes first).
  const onLoad = (event: WebViewNavigationEvent) => onPageFinished(event.nativeEvent.url);

  const onError = (event: WebViewErrorEvent) => {
    const failed = event.nativeEvent.url;
    if (isWebPage(failed)) {
      onLoadFailed(failed);
      return;
    }
    // A phone or app link the view tried to show itself (the library's patched wait keeps
    // these on the page, so only an unpatched library gets here): not a failed page of the
    // form. Back to the page the user was on; the owner has handed the link over already.
    if (canGoBack.current) webView.current?.goBack();
  };

  const onRenderGone = (event: WebViewRenderProcessGoneEvent) => {
    // The event carries the view's address as well, though its type names only `didCrash`.
    const { url: lastUrl } = event.nativeEvent as WebViewRenderProcessGoneDetail & { url?: string };
    onRenderProcessGone?.(lastUrl || shownUrl.current);
  };

  // A link for a new window opens in this view, once the owner has allowed it.
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const target = event.nativeEvent.targetUrl;
    if (onNavigationRequest({ url: target, isMainFrame: true }) !== 'navigate') return;
    webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
  };

  return (
    <WebView
      ref={webView}
      source={source}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled={javaScriptEnabled}
      style={[styles.fill, background]}
      containerStyle={background}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onLoad={onLoad}
      onError={onError}
      // The owner shows its own screen for a failed load; the library's view with raw error
      // codes (and the web view's own error page under it) never shows.
      renderError={() => <View style={[StyleSheet.absoluteFill, background]} />}
      onRenderProcessGone={onRenderGone}
      setSupportMultipleWindows
      onOpenWindow={onOpenWindow}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // The form keeps its own light look in dark mode: no darkening on Android 10 to 12.
      // From 13 on the web view darkens only under a dark app theme, and the app's is light.
      forceDarkOn={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
