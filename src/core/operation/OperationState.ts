import { textForm } from '../logging/textForm';

/** Nothing started, or the operation was reset. */
export interface OperationIdle {
  readonly type: 'idle';
}

/** Running; `progress` is the fraction done (0 to 1) where the operation can tell it. */
export interface OperationInProgress {
  readonly type: 'inProgress';
  readonly progress?: number;
}

/** Failed; `errorMessage` is the text to show, absent when the screen brings its own. */
export interface OperationError {
  readonly type: 'error';
  readonly errorMessage?: string;
}

/** Done; `data` is the result where the operation yields one. */
export interface OperationSuccess<T> {
  readonly type: 'success';
  readonly data?: T;
}

/**
 * The status of one asynchronous user operation, held inside a screen's immutable state.
 * Plain frozen values, so `valueEquals` compares them deeply.
 */
export type OperationState<T = void> =
  OperationIdle | OperationInProgress | OperationError | OperationSuccess<T>;

export interface OperationStateHandlers<T, R> {
  readonly idle: (state: OperationIdle) => R;
  readonly inProgress: (state: OperationInProgress) => R;
  readonly error: (state: OperationError) => R;
  readonly success: (state: OperationSuccess<T>) => R;
}

export type OperationStateMaybeHandlers<T, R> = Partial<OperationStateHandlers<T, R>> & {
  readonly orElse: (state: OperationState<T>) => R;
};

const IDLE: OperationIdle = Object.freeze({ type: 'idle' });

// Absent fields are left out rather than set to undefined, so equal states look alike in logs.
export const OperationState = {
  idle<T = void>(): OperationState<T> {
    return IDLE;
  },

  inProgress<T = void>(progress?: number): OperationState<T> {
    return Object.freeze(
      progress === undefined ? { type: 'inProgress' } : { type: 'inProgress', progress },
    );
  },

  error<T = void>(errorMessage?: string): OperationState<T> {
    return Object.freeze(
      errorMessage === undefined ? { type: 'error' } : { type: 'error', errorMessage },
    );
  },

  success<T = void>(data?: T): OperationState<T> {
    return Object.freeze(data === undefined ? { type: 'success' } : { type: 'success', data });
  },

  /** Calls the handler of the state's variant. */
  map<T, R>(state: OperationState<T>, handlers: OperationStateHandlers<T, R>): R {
    switch (state.type) {
      case 'idle':
        return handlers.idle(state);
      case 'inProgress':
        return handlers.inProgress(state);
      case 'error':
        return handlers.error(state);
      case 'success':
        return handlers.success(state);
    }
  },

  /** Calls the handler of the state's variant when one was given, else `orElse`. */
  maybeMap<T, R>(state: OperationState<T>, handlers: OperationStateMaybeHandlers<T, R>): R {
    switch (state.type) {
      case 'idle':
        return handlers.idle ? handlers.idle(state) : handlers.orElse(state);
      case 'inProgress':
        return handlers.inProgress ? handlers.inProgress(state) : handlers.orElse(state);
      case 'error':
        return handlers.error ? handlers.error(state) : handlers.orElse(state);
      case 'success':
        return handlers.success ? handlers.success(state) : handlers.orElse(state);
    }
  },

  /** "OperationState.inProgress(progress: 0.4)", as state holders' text forms print it. */
  text<T>(state: OperationState<T>): string {
    const fields = Object.entries(state)
      .filter(([key]) => key !== 'type')
      .map(([key, value]) => `${key}: ${textForm(value)}`);
    return `OperationState.${state.type}(${fields.join(', ')})`;
  },

  /** The data of a success; absent for every other variant. */
  successData<T>(state: OperationState<T>): T | undefined {
    return state.type === 'success' ? state.data : undefined;
  },
};
