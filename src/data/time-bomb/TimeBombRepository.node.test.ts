/*
 * Runs the repository over real HTTP against a dev back end that is started once and shared by the
 * tests. A test queues canned answers for /next-timebomb through the fault route, calls the
 * repository, and then checks the returned value, the number of requests that arrived and what the
 * preferences hold. Time inside the repository is fake and moves only by advance, while its writes
 * to the preferences run in real time. The exact request counts depend on the reset after each
 * test.
 */
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { FakeTime } from '../../core/time/FakeTime';
import { StreamController } from '../../core/streams/Stream';
import { localBackendTestClient } from '../http/localBackendTestClient';
import { makeFakePreferences } from '../../platform/preferences/FakePreferences';
import type { Preferences } from '../../platform/preferences/Preferences';
import { TimeBombCache } from './TimeBombCache';
import { TEST_TIME_BOMB_WIRE } from './testTimeBombWire';
import { TimeBombRepository } from './TimeBombRepository';

/**
 * One hour into the test bomb, which runs from 09:00 to 11:00 UTC. The back end's clock and the
 * repository's scheduler both start from this value, so they agree on the present.
 */
const NOW = Date.parse('2026-06-01T10:00:00.000Z');
const BOMB = TEST_TIME_BOMB_WIRE;

describe('TimeBombRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ now: () => NOW });
  });
  afterAll(() => backend.close());
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/fault?path=/next-timebomb`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  const requests = () => backend.requests.filter((r) => r.path === '/next-timebomb').length;

  async function setUp() {
    const { preferences } = await makeFakePreferences();
    const client = localBackendTestClient(backend.url);
    const time = new FakeTime(NOW);
    // The tests read again right after add(), with no wait between, so the listener must have
    // dropped the answer by the time add() returns.
    const preregistration = new StreamController<void>({ sync: true });
    const cache = new TimeBombCache(Promise.resolve<Preferences>(preferences));
    const repository = new TimeBombRepository(
      client,
      cache,
      { preregistrationUpdatesStream: preregistration.stream },
      time,
    );
    return { repository, cache, time, preregistration, preferences };
  }

  test('an announcement is read, stored, and shared for 60 s until the sign-in code changes', async () => {
    await fault({ status: 200, body: BOMB });
    const { repository, cache, time, preregistration } = await setUp();
    const [first, second] = await Promise.all([
      repository.getTimeBombInfo(),
      repository.getTimeBombInfo(),
    ]);
    expect([first?.id, first?.stopTime, first?.maxCashback.toJson(), first?.isPublic]).toEqual([
      'tb-7',
      Date.parse(BOMB.stop_time),
      { amount: '12.99', currency: 'HKD' },
      false,
    ]);
    // Identity, not equality: both callers got the very object that one request produced.
    expect(second).toBe(first);
    // 59 s is still inside the 60 s reuse time, so the read after it must not reach the back end
    // and the count stays at 1.
    await time.advance(59_000);
    await repository.getTimeBombInfo();
    expect(requests()).toBe(1);
    preregistration.add();
    await repository.getTimeBombInfo();
    expect(requests()).toBe(2);
    // Compared by value with equals. Had nothing been stored, the optional call would give
    // undefined and the check would fail.
    expect((await cache.getCachedTimeBombInfo())?.equals(first)).toBe(true);
  });

  test('the seeded answer null means none and removes the stored copy', async () => {
    const { repository, preregistration, preferences } = await setUp();
    await fault({ status: 200, body: BOMB, times: 1 });
    await repository.getTimeBombInfo();
    // getTimeBombInfo returns without waiting for the write to the preferences. FakeTime does not
    // drive this timer, so the 10 ms are real time in which the write can finish.
    await new Promise((done) => setTimeout(done, 10));
    expect(preferences.containsKey('kqD17vkR')).toBe(true);
    preregistration.add();
    await expect(repository.getTimeBombInfo()).resolves.toBeUndefined();
    await new Promise((done) => setTimeout(done, 10));
    // Looks at the preferences themselves, so that an answer of none has to remove the key and not
    // merely store an empty value under it.
    expect(preferences.containsKey('kqD17vkR')).toBe(false);
  });

  // The fault body goes through JSON.stringify, which leaves out properties that are undefined, so
  // the last case sends a bomb with no "is_public" key at all.
  test.each([
    ['a server error', { status: 500, body: { title: 'down' } }],
    ['an empty body', { status: 200, body: '' }],
    ['a missing key', { status: 200, body: { ...BOMB, is_public: undefined } }],
  ])('%s answers the stored copy, and the next call asks again', async (_what, failure) => {
    const { repository, preregistration } = await setUp();
    await fault({ status: 200, body: BOMB, times: 1 });
    const announced = await repository.getTimeBombInfo();
    await new Promise((done) => setTimeout(done, 10));
    // Empties the 60 s memory but not the stored copy. Without it the next call would be answered
    // from memory and never meet the failure.
    preregistration.add();
    await fault(failure);
    const fallback = await repository.getTimeBombInfo();
    expect(fallback?.equals(announced)).toBe(true);
    await repository.getTimeBombInfo();
    // One request for the announcement, one that failed, and one more because the failure was not
    // kept for 60 s.
    expect(requests()).toBe(3);
  });

  test('a failure with nothing stored answers none', async () => {
    await fault({ status: 503 });
    const { repository } = await setUp();
    // The preferences are new in each setUp, so there is no copy to fall back on. The call still
    // resolves, because a failed request is not passed on to the caller.
    await expect(repository.getTimeBombInfo()).resolves.toBeUndefined();
  });
});
