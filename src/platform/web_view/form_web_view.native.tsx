import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useListenable } from '@/core/changeNotifier';
import type { FormWebViewProps } from './web_view_controller';

/** Every address reaches the controller's delegate; the library's own list would hand some away first. */
const ALL_ORIGINS = ['*'];

/** The phone's web view, driven by `controller`. */
export function FormWebView({ controller }: FormWebViewProps) {
  useListenable(controller);
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const lastUrl = useRef<string | null>(null);

  useEffect(
    () =>
      controller.attach({
        canGoBack: () => canGoBack.current,
        goBack: () => webView.current?.goBack(),
      }),
    [controller],
  );

  const request = controller.request;
  // A new source only for a new request, so that a rebuild never reloads the page.
  const source = useMemo(
    () => (request === null ? null : { uri: request.url, method: request.method }),
    [request],
  );
  const background = { backgroundColor: controller.backgroundColor };
  if (source === null) return <View style={[styles.fill, background]} />;

  // Answered synchronously: the web view waits for it, and allows the load if it comes late.
  const onShouldStartLoadWithRequest = (event: ShouldStartLoadRequest) =>
    controller.decideNavigation({
      url: event.url,
      // Android's web view client sends no frame with its requests (it ignores the request's
      // own isForMainFrame), so there it is unknown; only its fallback event claims the top.
      isMainFrame: typeof event.isTopFrame === 'boolean' ? event.isTopFrame : null,
    }) === 'navigate';

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    if (state.url === lastUrl.current) return;
    lastUrl.current = state.url;
    controller.reportUrlChange(state.url);
  };

  // One per finished page of the main frame, a failed one included (its error page finishes too).
  const onLoad = (event: WebViewNavigationEvent) => {
    controller.reportPageFinished(event.nativeEvent.url);
  };

  // A link for a new window opens in this view, once the delegate has allowed it.
  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl;
    if (controller.decideNavigation({ url, isMainFrame: true }) !== 'navigate') return;
    webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
  };

  return (
    <WebView
      ref={webView}
      source={source}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled={controller.javaScriptMode === 'unrestricted'}
      style={[styles.fill, background]}
      containerStyle={background}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onLoad={onLoad}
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
