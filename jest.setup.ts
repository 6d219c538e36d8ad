// React Native's renderer is first required while a test renders, and it is by far the largest
// module the tests transform: with a cold cache it alone took seconds of the first test's
// timeout (more on a busy machine). Loaded here, before any test starts, it costs a test
// nothing.
import 'react-native/Libraries/Renderer/shims/ReactNative';

// The gesture and animation libraries under their own Jest set-ups: gesture-handler's mocked
// native module, the worklets library's mock (a worklet runs in place, a UI frame is a fake
// timer's animation frame) and Reanimated's matchers. Animations then advance with
// jest.advanceTimersByTime.
import 'react-native-gesture-handler/jestSetup';
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest
  .requireActual<typeof import('react-native-reanimated')>('react-native-reanimated')
  .setUpTests();

// The keyboard library's own Jest stand-in: its native module does not exist under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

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
