/*
 * Defines the three states of the receipt page, told apart by their `type` tag.
 */
import type { Receipt } from '../model/PaymentModels';
import { TaggedState } from '../TaggedState';

export class ReceiptLoading extends TaggedState<'loading'> {
  readonly type = 'loading';

  constructor() {
    super('ReceiptState');
    // Freezing has to come last: the fields are assigned after super() returns, and a frozen
    // object would refuse them.
    Object.freeze(this);
  }
}

export class ReceiptLoaded extends TaggedState<'loaded'> {
  readonly type = 'loaded';

  constructor(readonly receipt: Receipt) {
    super('ReceiptState');
    Object.freeze(this);
  }
}

/** The load failed; the message is logged by the repository and never shown. */
export class ReceiptError extends TaggedState<'error'> {
  readonly type = 'error';

  constructor(readonly errorMessage: string) {
    super('ReceiptState');
    Object.freeze(this);
  }
}

export type ReceiptState = ReceiptLoading | ReceiptLoaded | ReceiptError;
