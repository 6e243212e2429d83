/*
 * Turns the scan screen's events into camera permission state and a confirmation of the ticked
 * orders. A code is accepted only while the upload state is idle; `confirm` then runs outside the
 * event handler and reports back by adding a success or an error event to this same bloc. Success
 * swaps the scan route for the code route and leaves the state at success, so no further code is
 * taken, while an error returns to idle after a delay. The permission is undefined until it is
 * read and again once the screen is hidden.
 */
import { Bloc } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Scheduler } from '../core/time/Scheduler';
import type { ConfirmationBloc } from '../confirmation/ConfirmationBloc';
import { ConfirmationEvent } from '../confirmation/ConfirmationEvent';
import { apiErrorMessage } from '../data/http/errors/ExceptionExtension';
import type { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';
import type { ReservationBloc } from '../reservation/ReservationBloc';
import { ReservationEvent } from '../reservation/ReservationEvent';
import type { CameraPermission } from '../platform/camera-permission/CameraPermission';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { ScanEvent } from './ScanEvent';
import { ScanState } from './ScanState';

const logger = new Logger('ScanBloc');

/** How long an error stays before a new code is tried. */
export const ERROR_SETTLE_MS = 2000;
/** On iOS the permission prompt is asked for only after this wait. */
export const IOS_PERMISSION_WAIT_MS = 500;

/**
 * Collaborators are narrowed to the members used here, so a plain object with those members is
 * enough to build the bloc.
 */
export interface ScanBlocDependencies {
  readonly confirmationBloc: Pick<ConfirmationBloc, 'state' | 'add'>;
  readonly reservationBloc: Pick<ReservationBloc, 'add'>;
  readonly reservationsRepository: {
    confirmBatch(orderIds: readonly string[], scannedQrCode: string): Promise<ConfirmBatch>;
  };
  readonly analyticsRepository: {
    logBarcodeSentEvent(code: string, confirmationCode: string | undefined): void;
  };
  readonly navigator: Pick<Navigator, 'replace'>;
  /** The scan screen's own route, which the code screen replaces. */
  readonly route: () => Route | undefined;
  readonly codeRoute: (confirmBatch: ConfirmBatch) => Route;
  readonly cameraPermission: Pick<CameraPermission, 'status' | 'request'>;
  readonly isIos: boolean;
  readonly scheduler: Scheduler;
}

/** The shop QR scan: the camera's permission, and the confirmation of the ticked orders. */
export class ScanBloc extends Bloc<ScanEvent, ScanState> {
  constructor(private readonly deps: ScanBlocDependencies) {
    super(ScanState.initial());
    this.on('stateInitialized', async () => {
      // Asks only while the answer is unknown, so a permission already settled brings no second
      // request.
      if (this.state.cameraPermissionGranted === undefined) await this.turnCameraOn();
    });
    this.on('screenShown', async () => {
      // Hiding the screen resets the value, so a permission changed while the user was away is
      // picked up on return.
      if (this.state.cameraPermissionGranted === undefined) {
        const granted = (await deps.cameraPermission.status()) === 'granted';
        this.emit({ ...this.state, cameraPermissionGranted: granted });
      }
      // Reads `this.state` afresh, so it sees the value emitted just above as well as one that was
      // already known.
      if (this.state.cameraPermissionGranted === true) {
        this.emit({ ...this.state, scanningEnabled: true });
      }
    });
    this.on('screenHidden', () => {
      // Undefined rather than false, since false would keep the next `screenShown` from reading
      // the status.
      this.emit({ ...this.state, cameraPermissionGranted: undefined, scanningEnabled: false });
    });
    this.on('turnCameraOnPressed', () => this.turnCameraOn());
    this.on('barcodeScanned', (event) => {
      if (this.state.qrCodeUploadState.type !== 'idle') return;
      // Emitted before the confirmation starts, so a second code arriving meanwhile fails the idle
      // check above.
      this.emit({ ...this.state, qrCodeUploadState: OperationState.inProgress() });
      // Not awaited: the handler ends at once and the outcome arrives later as an event of its
      // own.
      void this.confirm(event.code);
    });
    this.on('barcodeConfirmed', (event) => {
      this.emit({ ...this.state, qrCodeUploadState: OperationState.success() });
      const route = deps.route();
      // With no enclosing route there is nothing to replace, and only the state tells of the
      // success.
      if (route) deps.navigator.replace(route, deps.codeRoute(event.response));
    });
    this.on('barcodeConfirmationError', (event) => {
      this.emit({ ...this.state, qrCodeUploadState: OperationState.error(event.errorMessage) });
      deps.scheduler.after(ERROR_SETTLE_MS, () =>
        this.add(ScanEvent.barcodeConfirmationErrorSettled()),
      );
    });
    this.on('barcodeConfirmationErrorSettled', () => {
      this.emit({ ...this.state, qrCodeUploadState: OperationState.idle() });
    });
  }

  private async turnCameraOn(): Promise<void> {
    // The wait is skipped when the permission is already known to be granted.
    if (this.deps.isIos && this.state.cameraPermissionGranted !== true) {
      await this.deps.scheduler.delay(IOS_PERMISSION_WAIT_MS);
    }
    const granted = (await this.deps.cameraPermission.request()) === 'granted';
    this.emit({ ...this.state, cameraPermissionGranted: granted, scanningEnabled: true });
  }

  private async confirm(code: string): Promise<void> {
    const { confirmationBloc, reservationBloc } = this.deps;
    let batch: ConfirmBatch;
    try {
      // Read when the code arrives, so the latest ticks count: a true, b false, c true gives
      // `['a', 'c']`.
      const ticked = [...confirmationBloc.state.reservationsSelectionState]
        .filter(([, selected]) => selected)
        .map(([orderId]) => orderId);
      batch = await this.deps.reservationsRepository.confirmBatch(ticked, code);
      // The batch is merged into the known reservations, not put in their place (`false`), and its
      // entries are selected by default (`true`).
      confirmationBloc.add(ConfirmationEvent.reservationsUpdated(batch.reservations, false, true));
      const [first] = batch.reservations;
      // Announces the first reservation only; an empty batch announces none.
      if (first) reservationBloc.add(ReservationEvent.confirmed(first));
    } catch (error) {
      // A failed attempt is logged too, without a confirmation code.
      this.logBarcodeSent(code, undefined);
      this.add(ScanEvent.barcodeConfirmationError(apiErrorMessage(error)));
      // `batch` has no value on this path, so the method must end before the success steps below.
      return;
    }
    this.logBarcodeSent(code, batch.confirmationCode);
    this.add(ScanEvent.barcodeConfirmed(batch));
  }

  // The shop has confirmed by now: analytics failing must not turn that into an error.
  private logBarcodeSent(code: string, confirmationCode: string | undefined): void {
    try {
      this.deps.analyticsRepository.logBarcodeSentEvent(code, confirmationCode);
    } catch (error) {
      logger.warning(`The barcode event was not logged: ${String(error)}`);
    }
  }
}
