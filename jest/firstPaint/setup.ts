// The first-paint project's set-up: the rest of the suite's (`jest.setup.ts`) without the
// gesture, animation and keyboard libraries' own Jest set-ups, which would load those libraries
// before any test begins. Here nothing loads them but the app.
import 'react-native/Libraries/Renderer/shims/ReactNative';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
