/*
 * Passes uncaught errors to the listeners from up to three sources: the runtime's ErrorUtils, the
 * page's events, and direct calls of raise. listen hooks the handler into whichever of the first
 * two the scope offers and collects an undo step for each; cancel runs them all. raise goes
 * through the handler set alone and does not touch those hooks.
 */
import type { Subscription } from '../../core/streams/Stream';
import type { UnhandledErrorHandler, UnhandledErrors } from './UnhandledErrors';

interface ErrorUtilsGlobal {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/**
 * React Native's global error handler where the runtime has one, and the page's "error" and
 * "unhandledrejection" events in a browser.
 */
export class GlobalUnhandledErrors implements UnhandledErrors {
  private readonly handlers = new Set<UnhandledErrorHandler>();

  constructor(private readonly scope: object = globalThis) {}

  listen(handler: UnhandledErrorHandler): Subscription {
    // A fresh wrapper for each call makes the same handler, listened twice, two entries, so
    // cancelling one leaves the other in the set.
    const own: UnhandledErrorHandler = (error, stack) => handler(error, stack);
    this.handlers.add(own);
    const cancels: (() => void)[] = [() => this.handlers.delete(own)];
    const errorUtils = (this.scope as { ErrorUtils?: ErrorUtilsGlobal }).ErrorUtils;
    if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
      // Taken before the replacement, so that cancel can put it back.
      const previous = errorUtils.getGlobalHandler();
      // Recorded and survived: the default handler would end the app on a fatal error.
      errorUtils.setGlobalHandler((error) => handler(error, stackOf(error)));
      cancels.push(() => errorUtils.setGlobalHandler(previous));
    }
    const target = this.scope as Partial<EventTargetLike>;
    if (typeof target.addEventListener === 'function' && 'window' in this.scope) {
      const onError = (event: unknown) => {
        const { error, message } = event as { error?: unknown; message?: string };
        // An error event may carry just a message: { message: 'x' } gives new Error('x'), whose
        // stack points here and not at the failure.
        const cause = error ?? new Error(message ?? 'Unknown error');
        handler(cause, stackOf(cause));
      };
      const onRejection = (event: unknown) => {
        const { reason } = event as { reason?: unknown };
        handler(reason, stackOf(reason));
      };
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      // Removal needs the same function objects that were added, hence the two constants.
      cancels.push(() => {
        target.removeEventListener?.('error', onError);
        target.removeEventListener?.('unhandledrejection', onRejection);
      });
    }
    return { cancel: () => cancels.forEach((cancel) => cancel()) };
  }

  // Straight to the listeners: a phone's runtime hands rejected promises to nobody.
  raise(error: unknown): void {
    // The copy fixes who is called: a handler that listens or cancels during the round changes
    // only later rounds.
    for (const handler of [...this.handlers]) handler(error, stackOf(error));
  }
}
