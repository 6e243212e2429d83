import { valueEquals } from '../equality/valueEquals';
import { type Stream, StreamController } from '../streams/Stream';
import { blocObserver, type StateHolderInfo } from './BlocObserver';

/**
 * A state holder driven by method calls. Each `emit` replaces the whole state; a state equal to
 * the current one is not announced; emits after `close` are ignored.
 */
export class Cubit<S> implements StateHolderInfo {
  private current: S;
  private readonly changes = new StreamController<S>({ sync: true });
  private closedFlag = false;

  constructor(initialState: S) {
    this.current = initialState;
    blocObserver.get().onCreate?.(this);
  }

  get name(): string {
    return this.constructor.name;
  }

  get state(): S {
    return this.current;
  }

  get stream(): Stream<S> {
    return this.changes.stream;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    if (this.closedFlag || valueEquals(this.current, next)) return;
    blocObserver.get().onChange?.(this, { current: this.current, next });
    this.current = next;
    this.changes.add(next);
  }

  /** Reports an error of a handler or method to the observer. */
  protected addError(error: unknown): void {
    blocObserver.get().onError?.(this, error);
  }

  close(): Promise<void> {
    if (this.closedFlag) return Promise.resolve();
    this.closedFlag = true;
    this.changes.close();
    blocObserver.get().onClose?.(this);
    return Promise.resolve();
  }
}
