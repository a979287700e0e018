// Device storage is in-memory under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Gestures and safe areas have no native side under jest.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The card SDK has no native module under jest: its own mock stands in (provider renders its children).
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock'));

// Icon fonts count as loaded, so icons do not update themselves after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// jest-expo's secure-store mock keeps nothing; the session record needs a store that remembers.
jest.mock('expo-secure-store', () => require('./test-utils/secureStoreMock'));

// A loaded machine (a cold transform cache, several suites at once) can take more than the default
// second to render an answer; waiting longer only matters when something is slow.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });
