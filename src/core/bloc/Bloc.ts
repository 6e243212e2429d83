/*
 * Finds an event's handler by its `type` and calls it at once, inside `add`, giving it `emit` and
 * a function that reads the state as it is at that moment. A throw and a rejected promise both end
 * in `addError`, so neither reaches the caller of `add`. Handlers must be registered with `on`
 * before their events are added.
 */
import { blocObserver } from './BlocObserver';
import { Cubit } from './Cubit';

type EventOf<E extends { readonly type: string }, T extends E['type']> = Extract<E, { type: T }>;

export type Emitter<S> = (next: S) => void;

export type EventHandler<E, S> = (
  event: E,
  emit: Emitter<S>,
  state: () => S,
) => void | Promise<void>;

/**
 * A state holder driven by events, one handler per event type. Handlers run concurrently: a
 * second event starts while the first still awaits.
 */
export class Bloc<E extends { readonly type: string }, S> extends Cubit<S> {
  private readonly handlers = new Map<string, EventHandler<E, S>>();

  protected on<T extends E['type']>(type: T, handler: EventHandler<EventOf<E, T>, S>): void {
    if (this.handlers.has(type)) throw new Error(`${this.name}: a handler for "${type}" exists`);
    // The cast holds because `add` looks the handler up by the event's own type, so it is given
    // only the variant it was registered for.
    this.handlers.set(type, handler as EventHandler<E, S>);
  }

  add(event: E): void {
    // This comes before the lookup, so after closing even a type without a handler does not throw.
    if (this.isClosed) return;
    const handler = this.handlers.get(event.type);
    if (!handler) throw new Error(`${this.name}: no handler for "${event.type}"`);
    blocObserver.get().onEvent?.(this, event);
    try {
      const running = handler(
        event,
        (next) => this.emit(next),
        () => this.state,
      );
      if (running) running.catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }
}
