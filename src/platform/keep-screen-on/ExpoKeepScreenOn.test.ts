/*
 * Checks that turning the screen lock on and off keeps its order and that a refusal ends as a log
 * record. The fake module notes each call with its tag, while the test supplies the activation
 * itself and so can hold it open or reject it.
 */
import { Level } from '../../core/logging/Logger';
import { captureLogRecords } from '../../core/testing/logRecords';
import { ExpoKeepScreenOn } from './ExpoKeepScreenOn';

const logs = captureLogRecords();

function setUp(activate: () => Promise<void>) {
  const calls: string[] = [];
  const screen = new ExpoKeepScreenOn(() =>
    Promise.resolve({
      activateKeepAwakeAsync: async (tag?: string) => {
        // Noted before the wait, so a refused activation is still listed.
        calls.push(`activate ${tag}`);
        await activate();
      },
      deactivateKeepAwake: async (tag?: string) => {
        calls.push(`deactivate ${tag}`);
      },
    }),
  );
  return { screen, calls };
}

test('on, then off, in the order asked, even when off is asked before on has finished', async () => {
  let finish!: () => void;
  const { screen, calls } = setUp(() => new Promise((done) => (finish = done)));
  const on = screen.enable();
  const off = screen.disable();
  // The first turn runs the queued step as far as loading the module, the second lets activation
  // begin, which assigns finish; calling it sooner would throw.
  await Promise.resolve();
  await Promise.resolve();
  finish();
  await Promise.all([on, off]);
  expect(calls).toEqual(['activate zubora-video', 'deactivate zubora-video']);
});

test('a refused wake lock is logged, not raised, and the later off asks nothing', async () => {
  const { screen, calls } = setUp(() => Promise.reject(new Error('NotAllowedError')));
  await expect(screen.enable()).resolves.toBeUndefined();
  await expect(screen.disable()).resolves.toBeUndefined();
  // No deactivate follows, because the keeper counts itself active only after activation succeeds.
  expect(calls).toEqual(['activate zubora-video']);
  expect(logs.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
    'Keeping the screen on was refused',
  ]);
});
