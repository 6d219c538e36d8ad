import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { BACK_MESSAGE, decisionMessage, FormFrame, readFormReport } from './frameNavigation';
import type { FormWebViewProps } from './webViewTypes';

/**
 * What the form's page may do in the frame: run its scripts, submit its forms, keep its own
 * origin's storage and show alerts. Without top navigation and new windows, and served from an
 * origin of its own, nothing in it can read or move the app's page, as on the phone, where
 * the web view is a world of its own.
 */
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-modals';
/** Without JavaScript the page keeps its forms and links but runs no script. */
const SANDBOX_WITHOUT_SCRIPTS = 'allow-forms allow-same-origin';

let views = 0;

/** Whether the frame still holds the empty document it starts with (the only one of ours). */
function showsBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    // A page of another origin: not the empty document.
    return false;
  }
}

/** The mark a view posts to its own page when its frame's load has ended. */
const loadMark = (view: string) => ({ harnessFormLoaded: view });

/**
 * The browser harness's web view: a sandboxed frame showing the page at `url`. The harness's
 * form server adds a script to each of its pages that reports the page and asks before each
 * navigation, as the phone's web view reports them natively: a link, a form, a script's
 * `location` (`top.location` included) or `window.open` asks `onNavigationRequest` and waits
 * for its answer; each finished page is reported and kept in the frame's own history. A page
 * of another site still shows and reports its finished load, but nothing inside it is seen.
 *
 * A page the form server was asked for that ends its load without reporting itself is the
 * browser's error page (the connection failed, or the server failed the load): it is reported
 * as finished and then as failed, as the phone's web view reports a failed load. Like the
 * phone's view, it loads `url` once; the owner loads afresh with a new view (a new `key`).
 */
export function FormWebView({
  url,
  javaScriptEnabled,
  backgroundColor,
  onNavigationRequest,
  onPageFinished,
  onLoadFailed,
  ref,
}: FormWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The first address only: the view follows its page from there, as the phone's does.
  const [firstUrl] = useState(url);
  const [state] = useState(() => new FormFrame(firstUrl, javaScriptEnabled));
  const [view] = useState(() => `form-view-${(views += 1)}`);
  const owner = useRef({ onNavigationRequest, onPageFinished, onLoadFailed });

  useEffect(() => {
    owner.current = { onNavigationRequest, onPageFinished, onLoadFailed };
  });

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => state.history.canGoBack,
      goBack: () => {
        const frameWindow = frame.current?.contentWindow ?? null;
        // Nothing is sent while no page of the frame is left behind the backs under way.
        if (frameWindow === null || state.beginBack() === null) return;
        frameWindow.postMessage(BACK_MESSAGE, '*');
      },
    }),
    [state],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow ?? null;
      if (event.source === window && event.data?.harnessFormLoaded === view) {
        const shown = state.loadEnded();
        owner.current.onPageFinished(shown.url);
        if (shown.failed) owner.current.onLoadFailed(shown.url);
        return;
      }
      if (frameWindow === null || event.source !== frameWindow) return;
      const report = readFormReport(event.data);
      if (report === null) return;
      if (report.kind === 'page') {
        state.pageStarted(report.url, report.index);
      } else if (report.kind === 'request') {
        const decision = owner.current.onNavigationRequest({
          url: report.url,
          isMainFrame: report.isMainFrame,
        });
        if (decision === 'navigate') state.allowed(report.url, report.isMainFrame);
        const origin = event.origin === 'null' ? '*' : event.origin;
        frameWindow.postMessage(decisionMessage(report.id, decision), origin);
      } else {
        // Escape in the form's page is the system back action, as on the app's page itself.
        window.dispatchEvent(new KeyboardEvent('keydown', { key: report.key }));
      }
    };
    window.addEventListener('message', onMessage);
    // Reports that arrive after the view is gone reach nobody.
    return () => window.removeEventListener('message', onMessage);
  }, [state, view]);

  const onLoad = () => {
    const element = frame.current;
    if (element === null) return;
    // The empty document a frame starts with is not a page of the form.
    if (showsBlank(element) && firstUrl !== 'about:blank') return;
    // The frame's page reported itself as it started, before this load event; a mark posted
    // now to this page comes after that report (one page's messages keep their order, and
    // the form's origin is the same site, so its frame runs on this page's thread).
    window.postMessage(loadMark(view), window.location.origin);
  };

  const frameStyle: CSSProperties = { ...frameBaseStyle, backgroundColor };

  return (
    <View style={[styles.fill, { backgroundColor }]}>
      <iframe
        ref={frame}
        src={firstUrl}
        title="Loan form"
        data-testid="form-web-view"
        sandbox={javaScriptEnabled ? SANDBOX : SANDBOX_WITHOUT_SCRIPTS}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameBaseStyle: CSSProperties = {
  border: 0,
  flexGrow: 1,
  width: '100%',
  minHeight: 0,
  display: 'block',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
