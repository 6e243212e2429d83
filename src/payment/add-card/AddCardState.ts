/*
 * Describes the add-card form as immutable snapshots. A save's progress is a union told apart by
 * its type field, and the constant of the same name builds its members. AddCardState joins that
 * progress with the two form flags, and copyWith derives the next snapshot from the current one.
 */
import { recordEquals } from '../../core/equality/recordEquals';

/** How far a save has come. */
export type AddCardOperationState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  /** The saved card's payment method id, when the service named it. */
  | { readonly type: 'success'; readonly paymentMethodId?: string }
  | { readonly type: 'error'; readonly message?: string };

/**
 * May share its name with the type because TypeScript keeps types and values apart, so one import
 * brings in both. Each call builds a new object: test the type field, not identity, to learn the
 * step.
 */
export const AddCardOperationState = {
  idle: (): AddCardOperationState => ({ type: 'idle' }),
  loading: (): AddCardOperationState => ({ type: 'loading' }),
  success: (paymentMethodId?: string): AddCardOperationState => ({
    type: 'success',
    paymentMethodId,
  }),
  error: (message?: string): AddCardOperationState => ({ type: 'error', message }),
  // Only an error prints its payload; a success appears as AddCardOperationState.success() without
  // the payment method id.
  text(state: AddCardOperationState): string {
    return state.type === 'error'
      ? `AddCardOperationState.error(message: ${state.message ?? 'null'})`
      : `AddCardOperationState.${state.type}()`;
  },
};

interface AddCardFields {
  /** The SAVE button is enabled; follows cardDetailsComplete. */
  readonly isFormComplete: boolean;
  /** The card form reports complete card details. */
  readonly cardDetailsComplete: boolean;
  readonly addCardOperationState: AddCardOperationState;
}

export class AddCardState implements AddCardFields {
  readonly isFormComplete: boolean;
  readonly cardDetailsComplete: boolean;
  readonly addCardOperationState: AddCardOperationState;

  constructor(fields: AddCardFields) {
    this.isFormComplete = fields.isFormComplete;
    this.cardDetailsComplete = fields.cardDetailsComplete;
    this.addCardOperationState = fields.addCardOperationState;
    // Module code runs in strict mode, so assigning to a field after this throws. Changes have to
    // go through copyWith.
    Object.freeze(this);
  }

  static initial(): AddCardState {
    return new AddCardState({
      isFormComplete: false,
      cardDetailsComplete: false,
      addCardOperationState: AddCardOperationState.idle(),
    });
  }

  /**
   * Later spreads win, so a key given explicitly as undefined would overwrite the current value.
   * Leave unchanged keys out.
   */
  copyWith(changes: Partial<AddCardFields>): AddCardState {
    return new AddCardState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return (
      `AddCardState(isFormComplete: ${this.isFormComplete}, ` +
      `cardDetailsComplete: ${this.cardDetailsComplete}, ` +
      `addCardOperationState: ${AddCardOperationState.text(this.addCardOperationState)})`
    );
  }
}

/** A confirmed setup intent that did not report success. */
export class AddCardException extends Error {
  constructor() {
    super('AddCardException');
    // Without this the inherited name would be "Error", and logs could not tell the two apart by
    // name.
    this.name = 'AddCardException';
  }
}
