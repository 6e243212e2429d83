import { DeferredObject } from './DeferredObject';

/** A stand-in's target that records its calls; `fail` throws from the call. */
class Reporter {
  readonly calls: string[] = [];
  report(name: string): Promise<string> {
    this.calls.push(name);
    return Promise.resolve(`sent ${name}`);
  }
  fail(): void {
    throw new Error('refused');
  }
}

/**
 * The default mock is made anew for each call of this helper, so its call count and results belong
 * to one test.
 */
function deferred(load = jest.fn(() => Promise.resolve(new Reporter()))) {
  const object = new DeferredObject<Reporter>('Reporter', load);
  return { object, load, reporter: object.proxy };
}

describe('DeferredObject', () => {
  test('keeps the calls made before it loads and makes them in order once it has', async () => {
    const { object, load, reporter } = deferred();
    const first = reporter.report('a');
    void reporter.report('b');
    // Nothing fetches the code before it is asked to.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(object.isLoaded).toBe(false);

    // `start` resolves only after the kept calls have been made, so the target's list can be
    // checked without further waiting.
    await object.start();
    const target = (await load.mock.results[0]!.value) as Reporter;
    expect(target.calls).toEqual(['a', 'b']);
    await expect(first).resolves.toBe('sent a');
    // Once here, a call reaches it at once.
    void reporter.report('c');
    expect(target.calls).toEqual(['a', 'b', 'c']);
  });

  test('a kept call that fails rejects its own answer and the others still run', async () => {
    const { object, reporter, load } = deferred();
    const failed = (reporter.fail as () => unknown)() as Promise<void>;
    void reporter.report('after');
    await object.start();
    await expect(failed).rejects.toThrow('refused');
    expect(((await load.mock.results[0]!.value) as Reporter).calls).toEqual(['after']);
  });

  test('a load that fails keeps the calls, and the next call tries again', async () => {
    const load = jest
      .fn<Promise<Reporter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => Promise.resolve(new Reporter()));
    const { object, reporter } = deferred(load);
    void reporter.report('kept');
    // A failed load does not reject `start`: it is logged, and 'kept' stays in the queue.
    await object.start();
    expect(object.isLoaded).toBe(false);

    // `start` has been called before and no load is running, so this call begins the second one.
    // It is queued behind 'kept', which gives the order ['kept', 'retry'].
    await expect(reporter.report('retry')).resolves.toBe('sent retry');
    expect(load).toHaveBeenCalledTimes(2);
    expect(((await load.mock.results[1]!.value) as Reporter).calls).toEqual(['kept', 'retry']);
  });

  test('is a plain value before its code is here: awaited, printed or compared', async () => {
    const { object, reporter } = deferred();
    await expect(Promise.resolve(reporter)).resolves.toBe(reporter);
    expect(String(reporter)).toBe('[object Object]');
    expect(object.isLoaded).toBe(false);
  });

  describe('loading on its first call', () => {
    const onCall = (load: () => Promise<Reporter>) =>
      new DeferredObject<Reporter & { readonly label: string }>(
        'Reporter',
        () => load().then((reporter) => Object.assign(reporter, { label: 'real' })),
        { fields: { label: 'kept' }, loadOnFirstCall: true },
      );

    test('a call fetches the code, and its fields are there before and after', async () => {
      const load = jest.fn(() => Promise.resolve(new Reporter()));
      const object = onCall(load);
      expect(object.proxy.label).toBe('kept');
      expect(load).not.toHaveBeenCalled();
      await expect(object.proxy.report('a')).resolves.toBe('sent a');
      expect(load).toHaveBeenCalledTimes(1);
      expect(object.proxy.label).toBe('kept');
    });

    test('a load that fails fails the kept calls, and the next call tries again', async () => {
      const load = jest
        .fn<Promise<Reporter>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(() => Promise.resolve(new Reporter()));
      const { proxy } = onCall(load);
      // When calls are what loads the code, a failed load empties the queue and rejects each kept
      // call with the load's error.
      await expect(proxy.report('lost')).rejects.toThrow('offline');
      await expect(proxy.report('retry')).resolves.toBe('sent retry');
      // 'lost' was dropped with the first load, so the object from the second one sees only
      // 'retry'.
      expect(((await load.mock.results[1]!.value) as Reporter).calls).toEqual(['retry']);
    });
  });
});
