/*
 * Keeps a set of handlers and calls them synchronously, in the order they were added, when a test
 * raises an error. A handler added twice is held once, so its first cancel removes it.
 */
import type { Subscription } from '../../core/streams/Stream';
import type { UnhandledErrorHandler, UnhandledErrors } from './UnhandledErrors';

/** A hook that tests raise errors through by hand. */
export class FakeUnhandledErrors implements UnhandledErrors {
  private readonly handlers = new Set<UnhandledErrorHandler>();

  get listenerCount(): number {
    return this.handlers.size;
  }

  listen(handler: UnhandledErrorHandler): Subscription {
    this.handlers.add(handler);
    return { cancel: () => void this.handlers.delete(handler) };
  }

  raise(error: unknown): void {
    for (const handler of this.handlers) {
      // A raised value that is no Error, such as a string, comes with an undefined stack.
      handler(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
