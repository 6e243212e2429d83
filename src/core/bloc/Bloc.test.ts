/*
 * Exercises `Cubit` and `Bloc` through two small holders: one whose state is set directly, and one
 * whose handler waits on a promise that the test supplies in the event. That promise lets a test
 * decide which handler finishes first, or make one fail.
 */
import { Bloc } from './Bloc';
import { blocObserver } from './BlocObserver';
import { Cubit } from './Cubit';

class Counter extends Cubit<{ readonly count: number; readonly tags: readonly string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: readonly string[] = []) {
    this.emit({ count, tags });
  }
}

type LoaderEvent =
  | { readonly type: 'load'; readonly id: string; readonly wait: Promise<void> }
  | { readonly type: 'reset' };

class Loader extends Bloc<LoaderEvent, readonly string[]> {
  constructor() {
    super([]);
    this.on('load', async (event, emit, state) => {
      await event.wait;
      // The state is read after the wait, not before: with 'fast' already added, 'slow' appends to
      // ['fast']. A list read before the wait would be [] and would drop 'fast'.
      emit([...state(), event.id]);
    });
    this.on('reset', (_event, emit) => emit([]));
  }
}

describe('Cubit', () => {
  test('announces a new state, but not one equal to the current one', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.stream.listen((s) => seen.push(s.count));
    cubit.set(1, ['a']);
    // This is a new array with the same content, so the deep comparison in `emit` finds the states
    // equal and announces nothing.
    cubit.set(1, ['a']);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
  });

  test('ignores emits after close', async () => {
    const cubit = new Counter();
    await cubit.close();
    expect(() => cubit.set(5)).not.toThrow();
    expect(cubit.state.count).toBe(0);
  });
});

describe('Bloc', () => {
  test('runs handlers concurrently: a later event can finish first', async () => {
    const bloc = new Loader();
    let releaseFirst!: () => void;
    const first = new Promise<void>((done) => (releaseFirst = done));
    bloc.add({ type: 'load', id: 'slow', wait: first });
    bloc.add({ type: 'load', id: 'fast', wait: Promise.resolve() });
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.state).toEqual(['fast']);
    releaseFirst();
    // The handler began waiting on `first` before this line does, so it resumes before the test
    // goes on.
    await first;
    await Promise.resolve();
    expect(bloc.state).toEqual(['fast', 'slow']);
  });

  test('a handler failure goes to the observer, not to the caller', async () => {
    const errors: unknown[] = [];
    blocObserver.set({ onError: (_holder, error) => errors.push(error) });
    const bloc = new Loader();
    bloc.add({ type: 'load', id: 'x', wait: Promise.reject(new Error('offline')) });
    // A zero timeout runs after the pending promise callbacks, by which time the rejection has
    // passed from the handler through `add` to the observer.
    await new Promise((done) => setTimeout(done, 0));
    expect(errors).toEqual([new Error('offline')]);
    // The observer is shared by the whole module, so it is put back to an empty one for the tests
    // that follow.
    blocObserver.set({});
  });

  test('events after close are ignored', async () => {
    const bloc = new Loader();
    await bloc.close();
    expect(() => bloc.add({ type: 'reset' })).not.toThrow();
  });
});
