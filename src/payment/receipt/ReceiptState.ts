import { recordEquals } from '../../core/equality/recordEquals';
import type { Receipt } from '../model/PaymentModels';
import { recordText } from '../recordText';

/** Equal by case and fields, deeply; written "ReceiptState.<case>(<field>: <value>, ...)". */
abstract class ReceiptStateBase<T extends string> {
  abstract readonly type: T;

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    const { type, ...fields } = this as unknown as Record<string, unknown>;
    return recordText(`ReceiptState.${String(type)}`, fields);
  }
}

export class ReceiptLoading extends ReceiptStateBase<'loading'> {
  readonly type = 'loading';

  constructor() {
    super();
    Object.freeze(this);
  }
}

export class ReceiptLoaded extends ReceiptStateBase<'loaded'> {
  readonly type = 'loaded';

  constructor(readonly receipt: Receipt) {
    super();
    Object.freeze(this);
  }
}

/** The load failed; the message is logged by the repository and never shown. */
export class ReceiptError extends ReceiptStateBase<'error'> {
  readonly type = 'error';

  constructor(readonly errorMessage: string) {
    super();
    Object.freeze(this);
  }
}

export type ReceiptState = ReceiptLoading | ReceiptLoaded | ReceiptError;
