import { screen } from '@testing-library/react-native';

import { renderScanScreen } from './testScanScreen';

// No flavour set: the release build, as the bundler inlines it.
test('the release build has neither the typed code field nor the "skip" shortcut', async () => {
  await renderScanScreen();
  expect(screen.getByText('TURN CAMERA ON')).toBeTruthy();
  expect(screen.queryByTestId('dev-qr-code-field')).toBeNull();
  expect(screen.queryByTestId('developer-title')).toBeNull();
});
