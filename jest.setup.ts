/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks every test needs: no native modules exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The preset's fetch is a stand-in whose stub answers are no HTTP at all. App tests have no
// back end: every request fails at once, as on a phone without network. Tests that speak HTTP
// to the local back end run in plain Node (*.node.test.ts).
globalThis.fetch = () =>
  Promise.reject(new TypeError('Network request failed: no network in app tests'));
