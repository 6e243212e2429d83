import { valueEquals } from '../core/equality/valueEquals';

/** Where the check of the typed code stands. */
export type CodeValidationState =
  | { readonly type: 'idle' }
  | { readonly type: 'inProgress' }
  | { readonly type: 'error' }
  | { readonly type: 'success'; readonly isCodeValid: boolean };

export const CodeValidationState = {
  idle: Object.freeze({ type: 'idle' }) as CodeValidationState,
  inProgress: Object.freeze({ type: 'inProgress' }) as CodeValidationState,
  error: Object.freeze({ type: 'error' }) as CodeValidationState,
  success: (isCodeValid: boolean): CodeValidationState =>
    Object.freeze({ type: 'success', isCodeValid }),
};

/** The sign-in screen's state: the typed code and its check. */
export class PreregistrationState {
  static readonly initial = new PreregistrationState(CodeValidationState.idle, '');

  constructor(
    readonly codeValidationState: CodeValidationState,
    /** The field's text, exactly as typed. */
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly codeValidationState?: CodeValidationState;
    readonly code?: string;
  }): PreregistrationState {
    return new PreregistrationState(
      changes.codeValidationState ?? this.codeValidationState,
      changes.code ?? this.code,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PreregistrationState &&
      other.code === this.code &&
      valueEquals(other.codeValidationState, this.codeValidationState)
    );
  }

  /** The code is a credential: never written out. */
  toString(): string {
    const validation = this.codeValidationState;
    const shown =
      validation.type === 'success' ? `success(${validation.isCodeValid})` : validation.type;
    return `PreregistrationState(codeValidationState: ${shown}, code: [redacted])`;
  }
}

export const PreregistrationStateExtension = {
  /** A code is typed and no check is running or has succeeded. */
  canConfirm(state: PreregistrationState): boolean {
    const { type } = state.codeValidationState;
    return state.code !== '' && type !== 'success' && type !== 'inProgress';
  },
};

export type PreregistrationEvent =
  | { readonly type: 'codeChanged'; readonly code: string }
  | { readonly type: 'codeSubmitted' }
  | { readonly type: 'confirmPressed' };
