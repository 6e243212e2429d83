/*
 * Mounts the scan screen for tests inside the cart harness, with fakes for the scanner and the
 * camera permission, and hands both back with the view so that a test can drive them.
 */
import { act, render } from '@testing-library/react-native';

import { renderCartHarness } from '../cart/testCartScreen';
import { ConfirmationState } from '../confirmation/ConfirmationState';
import { Cubit } from '../core/bloc/Cubit';
import { FakeCameraPermission } from '../platform/camera-permission/FakeCameraPermission';
import { FakeQrScanner } from '../platform/qr-scanner/FakeQrScanner';
import { ScanScreen } from './ScanScreen';

/** The scan screen over a fake camera and an empty pick-up state. */
export async function renderScanScreen() {
  const confirmation = Object.assign(new Cubit(ConfirmationState.initial()), { add: () => {} });
  const harness = renderCartHarness({
    blocs: { ConfirmationBloc: confirmation, ReservationBloc: { add: () => {} } },
  });
  const scanner = new FakeQrScanner();
  const camera = new FakeCameraPermission('denied');
  const view = await render(
    harness.wrap(<ScanScreen qrScanner={scanner} cameraPermission={camera} isIos={false} />),
  );
  // An empty async act gives promises that settled during mounting, and the updates they cause, a
  // chance to run before the caller looks at the view.
  await act(async () => undefined);
  return { scanner, camera, view };
}
