import { act, render } from '@testing-library/react-native';

import { renderCartHarness } from '../cart/testCartScreen';
import { ConfirmationState } from '../confirmation/ConfirmationState';
import { Cubit } from '../core/bloc/Cubit';
import { FakeQrScanner } from '../platform/qr-scanner/FakeQrScanner';
import { ScanScreen } from './ScanScreen';

/** The scan screen over a fake camera and an empty pick-up state. */
export async function renderScanScreen() {
  const confirmation = Object.assign(new Cubit(ConfirmationState.initial()), { add: () => {} });
  const harness = renderCartHarness({
    blocs: { ConfirmationBloc: confirmation, ReservationBloc: { add: () => {} } },
  });
  const scanner = new FakeQrScanner();
  const view = await render(harness.wrap(<ScanScreen qrScanner={scanner} isIos={false} />));
  await act(async () => undefined);
  return { scanner, view };
}
