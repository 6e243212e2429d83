// The flavour is inlined when the bundle is built: set before the screen's module loads.
process.env.EXPO_PUBLIC_FLAVOR = 'dev';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the flavour is set */
const { renderScanScreen } = require('./testScanScreen') as typeof import('./testScanScreen');
/* eslint-enable @typescript-eslint/no-require-imports */

test('the dev build offers the typed code field and the "skip" shortcut', async () => {
  const { view } = await renderScanScreen();
  expect(view.getByTestId('dev-qr-code-field')).toBeTruthy();
  expect(view.getByTestId('developer-title')).toBeTruthy();
});
