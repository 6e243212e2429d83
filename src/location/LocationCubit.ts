import { Cubit } from '../core/bloc/Cubit';
import type { Stream, Subscription } from '../core/streams/Stream';

/** Whether the device reports mocked positions; `init` until the first verdict. */
export type LocationState =
  | { readonly type: 'init'; readonly isMocked: boolean }
  | { readonly type: 'isMocked'; readonly isMocked: boolean };

/** Follows the location repository's mock verdicts for as long as it lives. */
export class LocationCubit extends Cubit<LocationState> {
  private readonly subscription: Subscription;

  constructor(repository: { readonly isMockLocationDetected: Stream<boolean> }) {
    super({ type: 'init', isMocked: false });
    this.subscription = repository.isMockLocationDetected.listen((isMocked) =>
      this.emit({ type: 'isMocked', isMocked }),
    );
  }

  override close(): Promise<void> {
    this.subscription.cancel();
    return super.close();
  }
}
