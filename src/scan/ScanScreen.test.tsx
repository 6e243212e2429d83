/*
 * Renders the screen with no flavour set to see that the developer tools are absent, and checks
 * the message rule `scanMessageChange` directly as a table of state changes.
 */
import { screen } from '@testing-library/react-native';

import { OperationState } from '../core/operation/OperationState';
import { scanMessageChange } from './ScanScreen';
import { renderScanScreen } from './testScanScreen';

// No flavour set: the release build, as the bundler inlines it.
test('the release build has neither the typed code field nor the "skip" shortcut', async () => {
  await renderScanScreen();
  // Shows that the page was really drawn, so the two missing elements below are not merely the
  // result of an empty render.
  expect(screen.getByText('TURN CAMERA ON')).toBeTruthy();
  expect(screen.queryByTestId('dev-qr-code-field')).toBeNull();
  expect(screen.queryByTestId('developer-title')).toBeNull();
});

describe('the scan messages', () => {
  // Each row gives a name, the previous state, the next state and the expected change; undefined
  // means the message is left as it is.
  test.each([
    [
      'an error shows its message',
      OperationState.inProgress(),
      OperationState.error('Wrong shop'),
      { show: 'Wrong shop' },
    ],
    [
      'the same error again shows nothing new',
      OperationState.error('Wrong shop'),
      OperationState.error('Wrong shop'),
      undefined,
    ],
    [
      'a success after a refusal clears it',
      OperationState.inProgress(),
      OperationState.success(),
      'clear',
    ],
    [
      'a new attempt leaves the message',
      OperationState.error('Wrong shop'),
      OperationState.inProgress(),
      undefined,
    ],
  ])('%s', (_case, previous, next, change) => {
    expect(scanMessageChange(previous, next)).toEqual(change);
  });
});
