/** A listener's handle; `cancel` stops further deliveries. */
export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;

/** The read side of a broadcast stream. */
export interface Stream<T> {
  listen(listener: Listener<T>): Subscription;
}

export interface StreamControllerOptions {
  /** Deliver inside `add` (true) or in a later microtask (false, the default). */
  readonly sync?: boolean;
  /** Told of a listener's error; the other listeners still receive the value. */
  readonly onListenerError?: (error: unknown) => void;
}

/**
 * A typed broadcast stream. Values added before a listener subscribed are not replayed; a
 * listener that throws does not keep the others from the value.
 */
export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(private readonly options: StreamControllerOptions = {}) {}

  readonly stream: Stream<T> = {
    listen: (listener) => {
      // Wrap so that the same function may subscribe twice, independently.
      const entry: Listener<T> = (value) => listener(value);
      if (!this.closed) this.listeners.add(entry);
      return { cancel: () => void this.listeners.delete(entry) };
    },
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.options.sync) {
      this.deliver([...this.listeners], value);
    } else {
      const targets = [...this.listeners];
      queueMicrotask(() => this.deliver(targets, value));
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private deliver(targets: Listener<T>[], value: T): void {
    for (const listener of targets) {
      // A listener cancelled after the value was added does not receive it.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        if (this.options.onListenerError) this.options.onListenerError(error);
        else
          queueMicrotask(() => {
            throw error;
          });
      }
    }
  }
}
