// Native SDKs never load in unit tests: the app reaches them only through the platform
// binding, and tests install the simulated device instead.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The phone's web view has no native module under Jest; screens that merely contain the web
// form render an empty view in its place. Tests of the web view itself mock it in detail.
jest.mock('react-native-webview', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    return require('react').createElement(View, { ...props, ref, testID: 'native-web-view' });
  });
  return { __esModule: true, default: WebView, WebView };
});
