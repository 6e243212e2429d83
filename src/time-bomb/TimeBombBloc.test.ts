/*
 * Runs the bloc from its events to its state, checking the disclosure flag, the loaded promotion
 * and the order of loads. Most tests go through `started`, which puts a real repository over a
 * scripted HTTP client and returns once the first load is done. The last test swaps in a
 * repository whose answers it settles by hand, to control which load finishes first.
 */
import { StreamController } from '../core/streams/Stream';
import { captureLogRecords } from '../core/testing/logRecords';
import { type Deferred, deferred } from '../core/testing/deferred';
import { FakeTime } from '../core/time/FakeTime';
import { scriptedHttpClient } from '../data/http/scriptedHttpClient';
import { TimeBombCache } from '../data/time-bomb/TimeBombCache';
import type { TimeBombInfo } from '../data/time-bomb/TimeBombInfo';
import { TEST_TIME_BOMB_WIRE } from '../data/time-bomb/testTimeBombWire';
import { TimeBombRepository } from '../data/time-bomb/TimeBombRepository';
import { LocationStatus } from '../location/LocationStatus';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { TimeBombBloc, TimeBombEvent } from './TimeBombBloc';

const records = captureLogRecords();
/**
 * A zero-delay timer fires after the pending promise callbacks, so chains of already resolved
 * promises have run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** The bloc over the real repository, whose back end answers `bombs` in turn. */
async function started(status: () => Promise<LocationStatus>, bombs: unknown[]) {
  const { preferences } = await makeFakePreferences();
  // Counts the requests answered; past the end, the last body repeats. With two bombs, requests 1,
  // 2 and 3 get the first, the second and the second again.
  let answered = 0;
  const { client, requests } = scriptedHttpClient(() => ({
    body: bombs[Math.min(answered++, bombs.length - 1)],
  }));
  const preregistration = new StreamController<void>({ sync: true });
  const user = { preregistrationUpdatesStream: preregistration.stream };
  const repository = new TimeBombRepository(
    client,
    new TimeBombCache(Promise.resolve(preferences)),
    user,
    new FakeTime(),
  );
  // The bloc subscribes to the stream in its constructor, so later changes of the sign-in code
  // reach it without further setup.
  const bloc = new TimeBombBloc(user, { getForegroundLocationStatus: status }, repository);
  bloc.add(TimeBombEvent.appStarted);
  await settle();
  return { bloc, requests, preregistration };
}

describe('TimeBombBloc', () => {
  test.each([
    [LocationStatus.allowed, false],
    [LocationStatus.notAvailable, false],
    [LocationStatus.canRequest, true],
    [LocationStatus.canOpenSettings, true],
  ])(
    'on start, the status %s needs the disclosure: %s; the promotion loads',
    async (status, needs) => {
      const { bloc } = await started(() => Promise.resolve(status), [TEST_TIME_BOMB_WIRE]);
      expect(bloc.state.needsForegroundLocationDisclosure).toBe(needs);
      // The promotion is loaded after the status step whatever the status was.
      expect(bloc.state.timeBombInfo?.id).toBe('tb-7');
    },
  );

  test('a change of the sign-in code reloads the promotion through a fresh request', async () => {
    const second = { ...TEST_TIME_BOMB_WIRE, id: 'tb-8' };
    const { bloc, requests, preregistration } = await started(
      () => Promise.resolve(LocationStatus.allowed),
      [TEST_TIME_BOMB_WIRE, second],
    );
    preregistration.add();
    await settle();
    // One request comes from the start and one from the change, so the second load was not
    // answered from the stored copy alone.
    expect(requests.map((r) => r.path)).toEqual(['/next-timebomb', '/next-timebomb']);
    expect(bloc.state).toEqual({
      needsForegroundLocationDisclosure: false,
      timeBombInfo: expect.objectContaining({ id: 'tb-8' }),
    });
    // Closing cancels the subscription, so the next change adds no event and the count stays at
    // two.
    await bloc.close();
    preregistration.add();
    await settle();
    expect(requests).toHaveLength(2);
  });

  test('no promotion gives none; a status that cannot be read keeps the disclosure', async () => {
    const { bloc } = await started(
      () => Promise.reject(new Error('no permission service')),
      [null],
    );
    // The failed read emits nothing, so the flag keeps its initial true, and the load that follows
    // carries it over.
    expect(bloc.state).toEqual({ needsForegroundLocationDisclosure: true });
    expect(records.map((r) => r.message)).toContain(
      'Could not read the foreground location status',
    );
  });

  test('an answer overtaken by a later load is not shown over it', async () => {
    const answers: Deferred<TimeBombInfo | undefined>[] = [];
    const repository = {
      getTimeBombInfo: () => {
        const answer = deferred<TimeBombInfo | undefined>();
        answers.push(answer);
        return answer.promise;
      },
    };
    const preregistration = new StreamController<void>({ sync: true });
    const bloc = new TimeBombBloc(
      { preregistrationUpdatesStream: preregistration.stream },
      { getForegroundLocationStatus: () => Promise.resolve(LocationStatus.allowed) },
      repository,
    );
    // Each event starts its own load without waiting for the other: the first takes number 1, the
    // second number 2. Both must have asked the repository by the time `answers[1]` is read below.
    bloc.add(TimeBombEvent.updateRequested);
    bloc.add(TimeBombEvent.updateRequested);
    const fresh = { id: 'fresh' } as TimeBombInfo;
    answers[1]!.resolve(fresh);
    await settle();
    // Load 1 finishes when the counter already stands at 2, so the bloc drops its answer.
    answers[0]!.resolve({ id: 'stale' } as TimeBombInfo);
    await settle();
    // Compared by identity: the state must hold the very object of the second load.
    expect(bloc.state.timeBombInfo).toBe(fresh);
  });
});
