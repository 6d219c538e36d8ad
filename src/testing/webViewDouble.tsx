/**
 * A stand-in for `react-native-webview` in Jest, where its native side does not exist:
 *
 *   jest.mock('react-native-webview', () => jest.requireActual('@/testing/webViewDouble'));
 *
 * It renders a View (testID "native-web-view") that carries every prop it was given, so a
 * test can read them and call the callbacks; the ref methods are the jest functions of
 * `webViewHandle`. `webViewMounts.count` counts the views made, so a test can tell a page
 * that stayed from one that was made (and loaded) again.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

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
