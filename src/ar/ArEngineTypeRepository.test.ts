/*
 * Runs the repository against a switch and a device check that the test controls, and compares the
 * exact list of engine types a listener hears. Values travel through promises, so each test
 * changes the switch or the check, waits for `settle`, and only then looks at `seen`. The cases
 * cover the switch being off, a slow check, repeated values, each device answer, a failing check
 * and cancelling.
 */
import type { Subscription } from '../core/streams/Stream';
import { deferred } from '../core/testing/deferred';
import { FakeArEngineAvailability } from '../platform/ar-engine/FakeArEngineAvailability';
import type { ArEngineType } from './ArEngineType';
import { ArEngineTypeRepository } from './ArEngineTypeRepository';

/** A remote configuration whose "ar_enabled" the test flips, telling the listeners each time. */
class FakeConfig {
  private readonly listeners = new Set<(config: FakeConfig) => void>();
  constructor(public isArEnabled: boolean) {}

  asStream() {
    return {
      listen: (listener: (config: FakeConfig) => void): Subscription => {
        this.listeners.add(listener);
        // The current value arrives in a microtask, after `listen` has returned its subscription;
        // later changes from `set` arrive synchronously.
        queueMicrotask(() => listener(this));
        return { cancel: () => void this.listeners.delete(listener) };
      },
    };
  }

  set(enabled: boolean) {
    this.isArEnabled = enabled;
    for (const listener of this.listeners) listener(this);
  }
}

/**
 * A zero timer fires after the pending microtasks have run, so the promise chains that can finish
 * have finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function listen(repository: ArEngineTypeRepository) {
  const seen: ArEngineType[] = [];
  const subscription = repository.arEngineType.listen((type) => seen.push(type));
  return { seen, subscription };
}

describe('ArEngineTypeRepository.arEngineType', () => {
  test('"ar_enabled" off gives none at once, even while a device with an engine is checked', async () => {
    const slowCheck = deferred<void>();
    const config = new FakeConfig(false);
    const device = new FakeArEngineAvailability({ arCore: true, arKit: false }, slowCheck.promise);
    const { seen } = listen(new ArEngineTypeRepository(config, device));
    await settle();
    expect(seen).toEqual(['none']);

    config.set(true);
    await settle();
    // The switch is on, but the queued value still waits for the device check, so nothing new is
    // heard until `slowCheck` resolves.
    expect(seen).toEqual(['none']);
    slowCheck.resolve();
    await settle();
    expect(seen).toEqual(['none', 'arCore']);
  });

  test('the check runs once, at creation, and a repeated value is not repeated', async () => {
    const config = new FakeConfig(true);
    const device = new FakeArEngineAvailability({ arCore: false, arKit: true });
    const repository = new ArEngineTypeRepository(config, device);
    // The first question is asked synchronously in the constructor, before anyone listens; the
    // ARKit one follows only after ARCore has answered false.
    expect(device.checks).toEqual(['arCore']);
    const first = listen(repository);
    const second = listen(repository);
    await settle();
    // This maps to arKit again and is dropped as equal to the last value; the `false` after it
    // gives none.
    config.set(true);
    config.set(false);
    await settle();
    expect(first.seen).toEqual(['arKit', 'none']);
    expect(second.seen).toEqual(['arKit', 'none']);
    expect(device.checks).toEqual(['arCore', 'arKit']);
  });

  test.each<[{ arCore: boolean; arKit: boolean }, ArEngineType]>([
    [{ arCore: true, arKit: true }, 'arCore'],
    [{ arCore: false, arKit: true }, 'arKit'],
    [{ arCore: false, arKit: false }, 'none'],
  ])('a device answering %j gives %s', async (answers, expected) => {
    const { seen } = listen(
      new ArEngineTypeRepository(new FakeConfig(true), new FakeArEngineAvailability(answers)),
    );
    await settle();
    expect(seen).toEqual([expected]);
  });

  test('a failing check gives none, and a cancelled listener hears nothing more', async () => {
    const device = new FakeArEngineAvailability();
    device.isArCoreAvailable = () => Promise.reject(new Error('no services'));
    const config = new FakeConfig(true);
    const { seen, subscription } = listen(new ArEngineTypeRepository(config, device));
    await settle();
    expect(seen).toEqual(['none']);
    subscription.cancel();
    config.set(false);
    await settle();
    expect(seen).toEqual(['none']);
  });
});
