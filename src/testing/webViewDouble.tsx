/**
 * A stand-in for `react-native-webview` in Jest, where its native side does not exist:
 *
 *   jest.mock('react-native-webview', () => jest.requireActual('@/testing/webViewDouble'));
 *
 * It renders a View (testID "native-web-view") that carries every prop it was given, so a
 * test can read them and call the callbacks; the ref methods are the jest functions of
 * `webViewHandle`. `webViewMounts.count` counts the views made, so a test can tell a page
 * that stayed from one that was made (and loaded) again. `navigateOnAndroid` runs a navigation
 * of the page through the view's props as the app's patched library does on Android.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';
import type {
  OnShouldStartLoadWithRequest,
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';

export const webViewHandle = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  requestFocus: jest.fn(),
  postMessage: jest.fn(),
  clearCache: jest.fn(),
};

export const webViewMounts = { count: 0 };

export function WebView({ ref, ...props }: ViewProps & { ref?: Ref<unknown> }) {
  useState(() => {
    webViewMounts.count += 1;
  });
  useImperativeHandle(ref, () => webViewHandle, []);
  return <View testID="native-web-view" {...props} />;
}

export default WebView;

/** A navigation the page asks for, as Android's web view client sees it. */
export interface AndroidNavigation {
  url: string;
  /** `WebResourceRequest.isForMainFrame()`: false for an embedded frame. */
  mainFrame: boolean;
  /** The JavaScript thread answers after the client's 250 ms wait is over. */
  late?: boolean;
  /** The client's path without a lock, which it takes while JavaScript is being debugged. */
  unlocked?: boolean;
}

/** Where the asked-for address shows: in the frame that asked, and in the main frame. */
export type Shown = 'its frame' | 'the main frame';

/** The props of the view that `navigateOnAndroid` reads. */
interface NavigatedProps {
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: OnShouldStartLoadWithRequest;
}

/**
 * The patched client's rule while the app's answer is missing (a mirror of
 * `RNCWebViewClient.keepsPageUndecided`, whose table the native check runs on the Java): the
 * main frame loads http, https and about:blank without "mailto:"; an embedded frame loads web
 * addresses and about:, data: and blob: documents.
 */
export function keepsPageUndecided(url: string, isMainFrame: boolean): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1].toLowerCase() ?? '';
  if (!isMainFrame) return !['http', 'https', 'about', 'data', 'blob'].includes(scheme);
  if (url.includes('mailto:')) return true;
  return !(scheme === 'http' || scheme === 'https' || url === 'about:blank');
}

let nextLock = 1;

/**
 * Runs a navigation as the app's patched react-native-webview does on Android: the client's
 * event (with `isTopFrame` and a lock) goes through the library's own JavaScript (its origin
 * filter, which hands what it refuses to `Linking`, then the view's
 * `onShouldStartLoadWithRequest`), whose answer releases the client's wait. A late answer finds
 * the wait over and the client's own rule decides. Without a lock the client cancels a main-frame
 * load for the library's JavaScript to load again (`loadUrl`, into the main frame), and settles an
 * embedded frame's by its own rule. Answers where the address then shows.
 */
export function navigateOnAndroid(props: NavigatedProps, navigation: AndroidNavigation): Shown[] {
  const { url, mainFrame, late = false, unlocked = false } = navigation;
  const lockIdentifier = unlocked ? 0 : nextLock++;
  let answer: boolean | null = null;
  let loadedByScript = false;
  const loadRequest = (shouldStart: boolean, _url: string, lock: number) => {
    if (lock) {
      if (!late) answer = shouldStart;
    } else if (shouldStart) loadedByScript = true;
  };
  const nativeEvent: ShouldStartLoadRequest = {
    url,
    isTopFrame: mainFrame,
    lockIdentifier,
    navigationType: 'other',
    title: '',
    loading: true,
    canGoBack: true,
    canGoForward: false,
  };
  const libraryHandler = createOnShouldStartLoadWithRequest(
    loadRequest,
    props.originWhitelist ?? defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  // The library reads only the event's `nativeEvent`.
  libraryHandler({ nativeEvent } as ShouldStartLoadRequestEvent);

  const shown: Shown[] = [];
  if (unlocked) {
    if (!mainFrame && !keepsPageUndecided(url, false)) shown.push('its frame');
    if (loadedByScript) shown.push(mainFrame ? 'its frame' : 'the main frame');
  } else if (answer ?? !keepsPageUndecided(url, mainFrame)) {
    shown.push('its frame');
  }
  return shown;
}
