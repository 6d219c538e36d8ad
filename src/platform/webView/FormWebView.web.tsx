import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { typingInto } from '@/platform/local/harnessPage';
import { FrameHistory } from './frameHistory';
import { frameHistoryIndex, goBackInFrame, watchFrameNavigations } from './frameNavigation';
import type { FormWebViewProps } from './webViewTypes';

/** The frame's window when its page shares the harness page's origin; null otherwise. */
function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const frameWindow = frame.contentWindow;
    // Reading the address of a page from another origin throws.
    return frameWindow !== null && typeof frameWindow.location.href === 'string'
      ? frameWindow
      : null;
  } catch {
    return null;
  }
}

/** Whether `url` is a page of the harness page's own origin, whose document could be read. */
function ownOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    // Not an address at all: no page of ours, so nothing to read in it.
    return false;
  }
}

/**
 * Escape in the form's page, outside its fields, is the system back action, as on the harness
 * page itself: the page has the keys while it has the focus.
 */
function forwardEscape(frameWindow: Window): () => void {
  const document = frameWindow.document;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    if (typingInto(document.activeElement)) return;
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/** What the frame has shown and where it is heading. */
class FrameState {
  readonly history = new FrameHistory();
  private awaited: string;

  constructor(url: string) {
    this.awaited = url;
  }

  /** The page the frame is on its way to: the first one, then each page-level move allowed. */
  get expected(): string {
    return this.awaited;
  }

  expect(url: string): void {
    this.awaited = url;
  }
}

/**
 * The browser harness's web view: a frame showing the page at `url`. The harness serves the
 * form from its own origin, so the frame's document can be watched: its links and forms (and
 * those of its own embedded frames) ask `onNavigationRequest` first, each finished page is
 * reported and kept in the frame's own history. A page from another origin still shows and
 * reports its finished load, but nothing inside it is seen.
 *
 * A page of the harness's own origin that cannot be read once loaded is the browser's error
 * page (the connection failed or was dropped): it is reported as finished and then as
 * failed, as the phone's web view reports a failed load. Like the phone's view, it loads
 * `url` once; the owner loads afresh with a new view (a new `key`).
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
  const unwatch = useRef<(() => void) | null>(null);
  // The first address only: the view follows its page from there, as the phone's does.
  const [firstUrl] = useState(url);
  const [state] = useState(() => new FrameState(firstUrl));
  const owner = useRef({ onNavigationRequest, onPageFinished, onLoadFailed });

  useEffect(() => {
    owner.current = { onNavigationRequest, onPageFinished, onLoadFailed };
  });

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => state.history.canGoBack,
      goBack: () => {
        const element = frame.current;
        const frameWindow = element === null ? null : sameOriginWindow(element);
        if (frameWindow === null) return;
        // Nothing is sent while no page of the frame is left behind the backs under way.
        const target = state.history.beginBack();
        if (target === null) return;
        state.expect(target);
        goBackInFrame(frameWindow);
      },
    }),
    [state],
  );

  useEffect(
    () => () => {
      unwatch.current?.();
      unwatch.current = null;
    },
    [],
  );

  const onLoad = () => {
    const element = frame.current;
    if (element === null) return;
    unwatch.current?.();
    unwatch.current = null;
    const frameWindow = sameOriginWindow(element);
    if (frameWindow === null) {
      const shown = state.expected;
      owner.current.onPageFinished(shown);
      if (ownOrigin(shown)) owner.current.onLoadFailed(shown);
      else state.history.visit(shown);
      return;
    }
    const shown = frameWindow.location.href;
    // The empty document a frame starts with is not a page of the form.
    if (shown === 'about:blank' && firstUrl !== 'about:blank') return;
    const stopWatch = watchFrameNavigations(frameWindow, (navigation) => {
      const decision = owner.current.onNavigationRequest(navigation);
      if (decision === 'navigate' && navigation.isMainFrame !== false) state.expect(navigation.url);
      return decision;
    });
    const stopKeys = forwardEscape(frameWindow);
    unwatch.current = () => {
      stopWatch();
      stopKeys();
    };
    state.expect(shown);
    state.history.visit(shown, frameHistoryIndex(frameWindow));
    owner.current.onPageFinished(shown);
  };

  const frameStyle: CSSProperties = { ...frameBaseStyle, backgroundColor };

  return (
    <View style={[styles.fill, { backgroundColor }]}>
      <iframe
        ref={frame}
        src={firstUrl}
        title="Loan form"
        data-testid="form-web-view"
        // Without JavaScript the page keeps its forms and links but runs no script.
        sandbox={javaScriptEnabled ? undefined : 'allow-same-origin allow-forms allow-popups'}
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
