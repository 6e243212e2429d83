/*
 * Checks when `AsyncCache` shares a query, when it starts a new one and when its timer ends a
 * result. Queries are settled by hand and time moves through `FakeTime`, so a test can stand one
 * millisecond before expiry and then step onto it. Each test gets a new clock and a new cache, so
 * no timer or cached result carries over.
 */
import { FakeTime } from '../time/FakeTime';
import { AsyncCache } from './AsyncCache';

const TTL = 60_000;

/** A query the test settles by hand, counting how often it was started. */
function deferredQuery<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const callback = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor at once, so `calls[n]` exists as soon as the callback has
        // been called for the n-th time, counting from zero.
        calls.push({ resolve, reject });
      }),
  );
  return { callback, calls };
}

describe('AsyncCache', () => {
  let time: FakeTime;
  let cache: AsyncCache<string>;

  beforeEach(() => {
    time = new FakeTime();
    cache = new AsyncCache<string>(TTL, time);
  });

  test('two fetches before completion share one query and its value', async () => {
    const query = deferredQuery<string>();
    const first = cache.fetch(query.callback);
    // The first query is still cached while it runs, so this callback is not called and 'other'
    // never appears.
    const second = cache.fetch(() => Promise.resolve('other'));
    query.calls[0]!.resolve('value');
    await expect(Promise.all([first, second])).resolves.toEqual(['value', 'value']);
    expect(query.callback).toHaveBeenCalledTimes(1);
  });

  test('two fetches before completion both get the same error object', async () => {
    const query = deferredQuery<string>();
    const first = cache.fetch(query.callback);
    const second = cache.fetch(query.callback);
    const error = new Error('down');
    query.calls[0]!.reject(error);
    // Each rejection is turned into a plain value, so both error objects can be compared
    // afterwards.
    const failures = await Promise.all([first.catch((e) => e), second.catch((e) => e)]);
    expect(failures).toEqual([error, error]);
    // `toEqual` would also accept two separate errors with the same message; `toBe` shows that the
    // very same object is shared.
    expect(failures[0]).toBe(error);
    expect(failures[1]).toBe(error);
    expect(query.callback).toHaveBeenCalledTimes(1);
  });

  test('a value is kept for the time-to-live counted from completion, not from the start', async () => {
    const query = deferredQuery<string>();
    const first = cache.fetch(query.callback);
    await time.advance(30_000); // the query takes half the time-to-live
    query.calls[0]!.resolve('value');
    await first;

    const other = jest.fn(() => Promise.resolve('new'));
    // The query completed at 30,000, so its timer is due at 90,000; this step reaches 89,999. Had
    // the time counted from the start, the result would have ended at 60,000.
    await time.advance(TTL - 1);
    await expect(cache.fetch(other)).resolves.toBe('value');
    expect(other).not.toHaveBeenCalled();

    // The fetch just before found a timer already set and did not arm another, so reading a value
    // does not extend its life: it ends at 90,000.
    await time.advance(1);
    await expect(cache.fetch(other)).resolves.toBe('new');
    expect(other).toHaveBeenCalledTimes(1);
  });

  test('a failure stays cached until the time-to-live, then the next fetch calls again', async () => {
    const error = new Error('down');
    await expect(cache.fetch(() => Promise.reject(error))).rejects.toBe(error);

    const retry = jest.fn(() => Promise.resolve('value'));
    await time.advance(TTL - 1);
    // The cached rejection is handed out again at 59,999, and this read does not restart the timer
    // either.
    await expect(cache.fetch(retry)).rejects.toBe(error);
    expect(retry).not.toHaveBeenCalled();

    await time.advance(1);
    await expect(cache.fetch(retry)).resolves.toBe('value');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('a callback that throws at once is cached as a failure', async () => {
    const error = new Error('bad');
    await expect(
      cache.fetch(() => {
        throw error;
      }),
    ).rejects.toBe(error);
    // This callback would succeed, but the earlier throw was stored as a rejected promise, so it
    // is not called.
    await expect(cache.fetch(() => 'value')).rejects.toBe(error);
  });

  test('invalidate during a running query: the next fetch starts anew, and the old completion still arms the timer', async () => {
    const query = deferredQuery<string>();
    const old = cache.fetch(query.callback);
    cache.invalidate();

    // `invalidate` cleared the cached promise but did not stop the first query, so two now run:
    // `calls[0]` for `old` and `calls[1]` for `newer`.
    const newer = cache.fetch(query.callback);
    expect(query.callback).toHaveBeenCalledTimes(2);

    query.calls[0]!.resolve('old');
    await expect(old).resolves.toBe('old'); // arms the timer: none was running
    expect(time.pendingTimers).toBe(1);

    await time.advance(10_000);
    query.calls[1]!.resolve('new');
    await expect(newer).resolves.toBe('new'); // a timer runs already; no second one
    expect(time.pendingTimers).toBe(1);

    // The old query's timer ends the newer result, TTL after the old completion.
    await time.advance(TTL - 10_000);
    // The timer was armed at 0 and fires at 60,000, while the newer value arrived at 10,000: it
    // was kept for 50,000 ms, less than the full time-to-live.
    const again = jest.fn(() => Promise.resolve('third'));
    await expect(cache.fetch(again)).resolves.toBe('third');
    expect(again).toHaveBeenCalledTimes(1);
  });

  test('invalidate on an empty cache changes nothing, and on a fresh one stops its timer', async () => {
    cache.invalidate();
    expect(time.pendingTimers).toBe(0);

    await cache.fetch(() => Promise.resolve('value'));
    expect(time.pendingTimers).toBe(1);
    // The timer must be cancelled with the value; left running, it would cut short the result of
    // the next query.
    cache.invalidate();
    expect(time.pendingTimers).toBe(0);
    await expect(cache.fetch(() => Promise.resolve('next'))).resolves.toBe('next');
  });
});
