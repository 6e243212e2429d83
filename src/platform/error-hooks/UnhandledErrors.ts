import type { Subscription } from '../../core/streams/Stream';

/** Called with an error nobody caught in this execution context, and its stack as text. */
export type UnhandledErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

/** The context's hook for otherwise unhandled errors. */
export interface UnhandledErrors {
  listen(handler: UnhandledErrorHandler): Subscription;
  /** Hands on an error that its caller leaves uncaught on purpose, as the runtime would. */
  raise(error: unknown): void;
}
