/**
 * A stand-in for `react-native-webview` in Jest, where its native side does not exist:
 *
 *   jest.mock('react-native-webview', () => jest.requireActual('<path>/webview_jest_double'));
 *
 * It renders a View (testID "native-web-view") that carries every prop it was given, so a
 * test can read them and call the callbacks; the ref methods are the jest functions of
 * `webViewHandle`.
 */
import { useImperativeHandle, type Ref } from 'react';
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

export function WebView({ ref, ...props }: ViewProps & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => webViewHandle, []);
  return <View testID="native-web-view" {...props} />;
}

export default WebView;
