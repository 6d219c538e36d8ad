// Native SDKs never load in unit tests: the app reaches them only through the platform
// binding, and tests install the simulated device instead.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
