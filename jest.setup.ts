/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks every test needs: no native modules exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phones' web view asks for its native module as it is imported: a plain view stands in.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));
// Cannot even be imported under the preset's automocks: the hand mock in __mocks__/ stands in.
jest.mock('expo-contacts');

// A lazy screen's module is first required (and on a cold cache transformed) when its route
// opens; give the find* queries room for that on a loaded machine.
require('@testing-library/react-native/dist/config').configure({ asyncUtilTimeout: 5_000 });
// The preset's fetch answers every request with an empty stand-in that never ends, so a
// request of code that does not expect it would hang the test. There is no network here: fail
// at once, as an unreachable back end does. Tests that speak HTTP run in Node (*.node.test.ts).
globalThis.fetch = () =>
  Promise.reject(new TypeError('Network request failed: no network under Jest'));
