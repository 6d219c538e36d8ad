// React Native's renderer is first required while a test renders, and it is by far the largest
// module the tests transform: with a cold cache it alone took seconds of the first test's
// timeout (more on a busy machine). Loaded here, before any test starts, it costs a test
// nothing.
import 'react-native/Libraries/Renderer/shims/ReactNative';

// Native SDKs never load in unit tests: the app reaches them only through the platform
// binding, and tests install the simulated device instead.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The phone's web view has no native module under Jest; screens that merely contain the web
// form render an empty view in its place. Tests of the web view itself mock it in detail.
jest.mock('react-native-webview', () => {
  const React: typeof import('react') = jest.requireActual('react');
  const { View }: typeof import('react-native') = jest.requireActual('react-native');
  const WebView = React.forwardRef<unknown, object>(function WebView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: 'native-web-view' } as object);
  });
  return { __esModule: true, default: WebView, WebView };
});
