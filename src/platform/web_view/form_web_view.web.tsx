import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '@/core/changeNotifier';
import { FrameHistory } from './frame_history';
import { watchFrameNavigations } from './frame_navigation';
import type { FormWebViewProps } from './web_view_controller';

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

/**
 * The browser harness's web view: a frame showing the page of `controller`. The harness
 * serves the form from its own origin, so the frame's document can be watched: its links
 * and forms (and those of its own embedded frames) ask the delegate first, each finished
 * page is reported and kept in the frame's own history. A page from another origin still
 * shows and reports its first finished load, but nothing inside it is seen.
 */
export function FormWebView({ controller }: FormWebViewProps) {
  useListenable(controller);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const unwatch = useRef<(() => void) | null>(null);
  const [history] = useState(() => new FrameHistory());

  useEffect(
    () =>
      controller.attach({
        canGoBack: () => history.canGoBack,
        goBack: () => {
          const frameWindow = frame.current?.contentWindow;
          if (!frameWindow || !history.canGoBack) return;
          history.expectBack();
          frameWindow.history.back();
        },
      }),
    [controller, history],
  );

  useEffect(
    () => () => {
      unwatch.current?.();
      unwatch.current = null;
    },
    [],
  );

  const request = controller.request;

  const onLoad = () => {
    const element = frame.current;
    if (element === null || request === null) return;
    unwatch.current?.();
    unwatch.current = null;
    const frameWindow = sameOriginWindow(element);
    const url = frameWindow?.location.href ?? request.url;
    // The empty document a frame starts with is not a page of the form.
    if (url === 'about:blank' && request.url !== 'about:blank') return;
    if (frameWindow !== null) {
      unwatch.current = watchFrameNavigations(frameWindow, (navigation) =>
        controller.decideNavigation(navigation),
      );
    }
    history.visit(url);
    controller.reportUrlChange(url);
    controller.reportPageFinished(url);
  };

  const frameStyle: CSSProperties = {
    ...frameBaseStyle,
    backgroundColor: controller.backgroundColor,
  };

  return (
    <View style={[styles.fill, { backgroundColor: controller.backgroundColor }]}>
      {request === null ? null : (
        <iframe
          ref={frame}
          src={request.url}
          title="Loan form"
          data-testid="form-web-view"
          // Without JavaScript the page keeps its forms and links but runs no script.
          sandbox={
            controller.javaScriptMode === 'unrestricted'
              ? undefined
              : 'allow-same-origin allow-forms allow-popups'
          }
          onLoad={onLoad}
          style={frameStyle}
        />
      )}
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
