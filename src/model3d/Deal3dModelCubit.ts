import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { ModelViewerController } from './ModelViewerController';

// The section's records go under its own name.
const logger = new Logger('Deal3dModelWidget');

/**
 * The first load state of a section: addresses of the "modelwidget" scheme start it in a named
 * state; every other address starts at 0 %.
 */
export function initialModelLoadState(address: string): OperationState {
  switch (address) {
    case 'modelwidget://success':
      return OperationState.success();
    case 'modelwidget://progress':
      return OperationState.inProgress(0.79);
    case 'modelwidget://error':
      return OperationState.error();
    default:
      return OperationState.inProgress(0);
  }
}

/**
 * The deal page's 3-D section: how far its model has loaded, and the one controller of its
 * viewer, kept for the section's lifetime.
 */
export class Deal3dModelCubit extends Cubit<OperationState> {
  readonly controller = new ModelViewerController();

  constructor(address: string) {
    super(initialModelLoadState(address));
  }

  modelLoaded(): void {
    logger.finer('Model loaded');
    this.emit(OperationState.success());
  }

  modelFailed(error: string): void {
    logger.warning(`Model loading failed: ${error}`);
    this.emit(OperationState.error());
  }

  /** A progress after the model loaded or failed changes nothing. */
  progressed(fraction: number): void {
    logger.fine(`Progress: ${fraction}`);
    if (this.state.type === 'success' || this.state.type === 'error') return;
    this.emit(OperationState.inProgress(fraction));
  }

  retry(): void {
    this.emit(OperationState.inProgress(0));
    this.controller.reload();
  }
}
