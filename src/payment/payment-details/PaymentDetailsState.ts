/*
 * Defines the three states of the payment details page: loading, failed and loaded. The `type` tag
 * tells them apart and lets the compiler narrow the union. Every state is frozen when built, so a
 * change means a new object, which copyWith makes from a loaded one.
 */
import { OperationState } from '../../core/operation/OperationState';
import type { Stream } from '../../core/streams/Stream';
import type { Transaction } from '../model/PaymentModels';
import { TaggedState } from '../TaggedState';

export class PaymentDetailsLoading extends TaggedState<'loading'> {
  readonly type = 'loading';

  constructor() {
    super('PaymentDetailsState');
    Object.freeze(this);
  }
}

/** Fetching failed; the message is the error's text form and is never shown. */
export class PaymentDetailsLoadingError extends TaggedState<'loadingError'> {
  readonly type = 'loadingError';

  constructor(readonly errorMessage?: string) {
    super('PaymentDetailsState');
    Object.freeze(this);
  }
}

/** The transaction on screen; `loadingState` is in progress while it is fetched again. */
export class PaymentDetailsLoaded extends TaggedState<'loaded'> {
  readonly type = 'loaded';

  constructor(
    readonly loadingState: OperationState,
    readonly transaction: Transaction,
    readonly tickerStream: Stream<number>,
  ) {
    super('PaymentDetailsState');
    Object.freeze(this);
  }

  /** The ticker stream is always kept. */
  copyWith(changes: {
    readonly loadingState?: OperationState;
    readonly transaction?: Transaction;
  }): PaymentDetailsLoaded {
    // A field left out or undefined keeps its current value, so copyWith({ loadingState }) carries
    // the same transaction over.
    return new PaymentDetailsLoaded(
      changes.loadingState ?? this.loadingState,
      changes.transaction ?? this.transaction,
      this.tickerStream,
    );
  }
}

export type PaymentDetailsState =
  PaymentDetailsLoading | PaymentDetailsLoadingError | PaymentDetailsLoaded;

export const PaymentDetailsState = {
  loading: () => new PaymentDetailsLoading(),
  loadingError: (errorMessage?: string) => new PaymentDetailsLoadingError(errorMessage),
  loaded: (loadingState: OperationState, transaction: Transaction, tickerStream: Stream<number>) =>
    new PaymentDetailsLoaded(loadingState, transaction, tickerStream),
} as const;

/**
 * False during the first load, which is a state of its own. The tags are compared rather than the
 * objects, so it does not matter whether inProgress() returns a shared instance.
 */
export const isRefreshing = (state: PaymentDetailsState): boolean =>
  state.type === 'loaded' && state.loadingState.type === OperationState.inProgress().type;
