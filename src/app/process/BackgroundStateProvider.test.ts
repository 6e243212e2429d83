/*
 * Drives the provider with a fake lifecycle and a fake clock, so the 50 ms wait passes only when a
 * test advances time. The cases cover the starting state, the delayed confirmation and the
 * single-listener stream. Both fakes must be the ones handed to the provider, which is why setUp
 * returns all three together.
 */
import { FakeTime } from '../../core/time/FakeTime';
import { FakeAppLifecycle } from '../../platform/app-lifecycle/FakeAppLifecycle';
import type { AppForegroundState } from './AppForegroundState';
import { BackgroundStateProvider } from './BackgroundStateProvider';

function setUp(inBackgroundIsolate = false) {
  const time = new FakeTime();
  const lifecycle = new FakeAppLifecycle();
  const provider = new BackgroundStateProvider({ inBackgroundIsolate, lifecycle, scheduler: time });
  return { time, lifecycle, provider };
}

describe('BackgroundStateProvider', () => {
  test.each([
    [false, 'foreground'],
    [true, 'background'],
  ])('with inBackgroundIsolate %p starts in the %s', (inBackgroundIsolate, state) => {
    expect(setUp(inBackgroundIsolate).provider.state).toBe(state);
  });

  // An async method runs synchronously up to its first await, so a timer would already be pending
  // when the count is read, before the answer is awaited.
  test('in the foreground the confirmation answers at once, without a timer', async () => {
    const { time, provider } = setUp();
    const answer = provider.confirmedBackgroundState();
    expect(time.pendingTimers).toBe(0);
    await expect(answer).resolves.toBe('foreground');
  });

  // The state is read when the wait ends, not when it starts: a return at 49 ms is seen at 50,
  // while one at 60 comes too late.
  test.each<[string, number | undefined, AppForegroundState]>([
    ['no return', undefined, 'background'],
    ['a return 20 ms later', 20, 'foreground'],
    ['a return at 49 ms', 49, 'foreground'],
    ['a return only after 60 ms', 60, 'background'],
  ])(
    'in the background, with %s, the 50 ms confirmation gives the %s',
    async (_, backAfter, expected) => {
      const { time, lifecycle, provider } = setUp();
      lifecycle.change('paused');
      expect(provider.state).toBe('background');

      let answer: AppForegroundState | undefined;
      // Not awaited here: the promise settles only once the fake clock moves, so awaiting it would
      // hang the test.
      void provider.confirmedBackgroundState().then((state) => (answer = state));
      if (backAfter !== undefined) {
        time.after(backAfter, () => lifecycle.change('resumed'));
      }
      // Stopping at 49 and then adding 1 pins the wait to 50 ms: even a return at 20 ms does not
      // bring the answer forward.
      await time.advance(49);
      expect(answer).toBeUndefined();
      await time.advance(1);
      expect(answer).toBe(expected);
    },
  );

  test('keeps the changes for its one listener, in order, and drops passing states', async () => {
    const { time, lifecycle, provider } = setUp();
    lifecycle.change('inactive'); // a system sheet over the app: still on screen
    expect(provider.state).toBe('foreground');
    lifecycle.change('paused');
    lifecycle.change('hidden'); // no change of state
    lifecycle.change('resumed');

    // Two changes are buffered by now, background and foreground; "detached" arrives after the
    // listener and must come third.
    const seen: AppForegroundState[] = [];
    provider.stream.listen((state) => seen.push(state));
    lifecycle.change('detached');
    await time.flush();
    expect(seen).toEqual(['background', 'foreground', 'background']);
    // The second listen throws because the stream marks itself as listened to for good.
    expect(() => provider.stream.listen(() => undefined)).toThrow();
  });
});
