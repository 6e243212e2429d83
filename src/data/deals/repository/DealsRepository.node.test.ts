/*
 * Exercises the repository over real HTTP against a local back end, with the clock and the user's
 * position under the test's control. One back end serves all the tests, while `setUp` makes a new
 * client, fake clock and repository for each. Requests travel in real time and deal states follow
 * fake time, so a test moves the clock or the position first and then calls `settle` before it
 * looks at the recorded events.
 */
import { type DevBackend, startDevBackend } from '../../../../dev-backend/server';
import { StreamController } from '../../../core/streams/Stream';
import { FakeTime } from '../../../core/time/FakeTime';
import { CurrentLocation } from '../../../location/CurrentLocation';
import { inPlaceJsonDecoder } from '../../../platform/json-worker/JsonDecoder';
import { DealNotFoundExceptionApi } from '../../http/errors/ExceptionApi';
import { createHttpClient, decodingTransformer } from '../../http/HttpClient';
import { LocationInterceptor } from '../../http/interceptors/LocationInterceptor';
import { DealsCacheDurations } from './DealsCacheDurations';
import { DealsRepository } from './DealsRepository';
import type { DealsUpdateType } from './DealsUpdateType';
import { FirstSeenRepository } from './FirstSeenRepository';

/**
 * Shared by the back end and the fake clock, so that the deals' start and stop times stand at
 * fixed distances from the repository's now.
 */
const NOW = Date.parse('2026-06-01T10:00:00.000Z');
const MINUTE = 60_000;
// Near the seeded Singapore shops.
const HERE = new CurrentLocation({ latitude: 1.3, longitude: 103.85 });
/**
 * One degree of latitude is about 111,195 m, so `north(150)` adds about 0.00135 degrees to the
 * latitude and leaves the longitude alone.
 */
const north = (metres: number) =>
  new CurrentLocation({ latitude: HERE.latitude + metres / 111_195, longitude: HERE.longitude });

/**
 * Waits at least 50 ms of real time in ten short turns, since the answers come over a socket that
 * the fake clock does not drive.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((done) => setTimeout(done, 5));
};

describe('DealsRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0, now: () => NOW });
  });
  afterAll(() => backend.close());

  // The log runs on through all the tests of this back end, so a test that counts must compare
  // with an earlier count, not with a fixed number.
  const requests = (path: string) => backend.requests.filter((r) => r.path === path);

  function setUp({ signUpBonus = false } = {}) {
    const time = new FakeTime(NOW);
    // The interceptor reads this variable anew for each request, so a request carries the position
    // as it stands when it is sent.
    let position: CurrentLocation | undefined = HERE;
    const client = createHttpClient({
      baseUrl: backend.url,
      connectTimeout: 2_000,
      receiveTimeout: 2_000,
      steps: [new LocationInterceptor({ getCurrentLocation: () => Promise.resolve(position) })],
      transformResponse: decodingTransformer(inPlaceJsonDecoder),
    });
    client.defaults.headers['App-Version'] = '1.0.0-1';
    client.defaults.headers['Installation-Id'] = 'deals-test';
    client.defaults.headers['App-Region'] = 'SG';
    const positions = new StreamController<CurrentLocation | undefined>();
    // The lifetimes are drawn without jitter, and the sources that a test here does not need are
    // streams on which nothing is ever sent.
    const repository = new DealsRepository(
      { getLatestAvailableDealOptions: () => undefined },
      client,
      new FirstSeenRepository(),
      { currentLocationUpdates: positions.stream },
      { isSignUpBonusEnabled: signUpBonus, addListener: () => ({ cancel: () => undefined }) },
      { updatesStream: new StreamController<never>().stream },
      [],
      { preregistrationUpdatesStream: new StreamController<void>().stream },
      {
        clock: { now: () => time.now(), updatesStream: new StreamController<void>().stream },
        scheduler: time,
        durations: new DealsCacheDurations((base) => base),
      },
    );
    const events: DealsUpdateType[] = [];
    repository.updatesStream.listen((event) => events.push(event));
    // The position is changed before it is announced, because the announcement can start a fetch,
    // which must already carry the new position.
    const moveTo = (next: CurrentLocation | undefined) => {
      position = next;
      positions.add(next);
    };
    return { repository, time, events, moveTo };
  }

  test('the whole catalogue arrives corrected, and deals change state on time as the clock moves', async () => {
    const { repository, time, events } = setUp();
    const types = async () =>
      Object.fromEntries((await repository.getDeals()).map((d) => [d.id, d.dealType]));
    expect(await types()).toEqual({
      '201': 'active',
      '202': 'active',
      '203': 'future',
      '204': 'futurePublic',
      '205': 'soldOut',
      '206': 'past',
      '207': 'active',
      '208': 'futurePublic',
      '209': 'futurePublic',
      '210': 'futurePublic',
      '211': 'futurePublic',
    });

    // 203 starts 30 min after the back end's now; the timer fires just after.
    await time.advance(30 * MINUTE + 1_000);
    await settle();
    expect(events).toContain('timeElapsed');
    expect((await types())['203']).toBe('active');
    // 202 ends 50 min after it.
    time.setNow(NOW + 50 * MINUTE + 1);
    // The correction runs on each read, so 1 ms beyond the stop is enough and no timer has to fire
    // first.
    expect((await types())['202']).toBe('past');
  });

  test('welcome deals come marked as such; a single deal reads, an unknown one is refused', async () => {
    const { repository } = setUp();
    const welcome = await repository.getWelcomeDeals(true);
    expect(welcome.map((d) => [d.id, d.isWelcome])).toEqual([['201', true]]);
    expect((await repository.getDeal('202')).product).toBeDefined();
    await expect(repository.getDeal('nope')).rejects.toBeInstanceOf(DealNotFoundExceptionApi);
  });

  test.each([
    [false, ['partner-story', 'hk-harbour-week']],
    [true, ['sign-up-bonus', 'partner-story', 'hk-harbour-week']],
  ])('banners with the sign-up bonus %s arrive sorted, with pictures served', async (on, ids) => {
    const { repository } = setUp({ signUpBonus: on });
    const banners = await repository.getDealsBanners();
    expect(banners.map((b) => b.id)).toEqual(ids);
    const picture = await fetch(banners[0]?.imageUrl ?? '');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  test('moving 150 m drops the list, and the new answer reflects the new position', async () => {
    const { repository, events, moveTo } = setUp();
    const proximity = async () => (await repository.getDeals())[0]?.proximityMeters;
    const before = await proximity();
    // Lets the `dealsFetched` event and the timer's own read finish before the position moves.
    await settle();
    moveTo(north(80));
    await settle();
    expect(events).toEqual(['dealsFetched']);

    // Taken after the 80 m step, so that the one request added below can come from the 150 m step
    // alone.
    const fetches = requests('/get-deals').length;
    moveTo(north(150));
    await settle();
    // The 150 m are measured from where the list was fetched, not from the 80 m point, which would
    // be just 70 m away and under the limit. The last event comes from the read that re-arms the
    // timer.
    expect(events).toEqual(['dealsFetched', 'locationChanged', 'dealsFetched']);
    expect(requests('/get-deals')).toHaveLength(fetches + 1);
    expect(await proximity()).not.toBe(before);
  });
});
