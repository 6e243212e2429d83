/*
 * Runs the repository on scripted answers and a fake clock, with streams that the tests push by
 * hand in place of the app's sources. `setUp` returns the repository together with its request
 * log, its recorded events and these controls. Fake time stands still until a test moves it, while
 * the scripted transport answers on real turns of the event loop, so tests alternate between
 * moving the clock and settling. Fetching a list publishes an event of its own, which is why tests
 * about other events settle and empty the record first.
 */
import { StreamController } from '../../../core/streams/Stream';
import { FakeTime } from '../../../core/time/FakeTime';
import { CurrentLocation } from '../../../location/CurrentLocation';
import { DealNotFoundExceptionApi } from '../../http/errors/ExceptionApi';
import { DealsCacheDurations } from './DealsCacheDurations';
import type { ReservationsUpdateType } from '../../reservations/ReservationsUpdateType';
import { DealsRepository } from './DealsRepository';
import type { DealsUpdateType } from './DealsUpdateType';
import { FirstSeenRepository } from './FirstSeenRepository';
import { type ScriptedAnswer, scriptedHttpClient } from '../../http/scriptedHttpClient';
import { wireDeal, wireFutureDeal } from './testDeals';
import type { AvailabilitySnapshot } from './UpdateAvailabilityUseCase';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Also the position in the header of `withHome`, so distances in the position test count from
 * here.
 */
const HOME = { lat: 22.3, lng: 114.17 };
// About 80 m and 150 m north of home.
const north = (metres: number) =>
  new CurrentLocation({ latitude: HOME.lat + metres / 111_195, longitude: HOME.lng });

/** Lets the scripted transport and the queued re-arming run. */
const settle = async () => {
  // Each turn lets the waiting promise callbacks run, and five of them cover a chain such as
  // event, timer read, request, answer and the event that follows.
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
};

/**
 * `answers` maps a path to a function called for each request, so a test can change its answer
 * midway. A path that is not listed gets a 404.
 */
function setUp(answers: Record<string, () => ScriptedAnswer>) {
  const time = new FakeTime(NOW);
  const { client, requests } = scriptedHttpClient(({ path }) => {
    const answer = answers[path];
    return answer ? answer() : { status: 404 };
  });
  const ntp = new StreamController<void>();
  const positions = new StreamController<CurrentLocation | undefined>();
  const reservations = new StreamController<ReservationsUpdateType>();
  // Delivers within `add`, so the lists are already dropped when `user.add()` returns.
  const user = new StreamController<void>({ sync: true });
  const remoteListeners: (() => void)[] = [];
  // Stays undefined until `setSnapshot`, and until then the repository leaves stock out of its
  // corrections.
  let snapshot: AvailabilitySnapshot | undefined;
  const firstSeen = new FirstSeenRepository();
  // The draw returns its base unchanged, so the lifetimes are exact: 5 minutes for a list and 1
  // minute for a single deal.
  const repository = new DealsRepository(
    { getLatestAvailableDealOptions: () => snapshot },
    client,
    firstSeen,
    { currentLocationUpdates: positions.stream },
    {
      isSignUpBonusEnabled: false,
      addListener: (callback) => {
        remoteListeners.push(callback);
        return { cancel: () => undefined };
      },
    },
    { updatesStream: reservations.stream },
    [],
    { preregistrationUpdatesStream: user.stream },
    {
      clock: { now: () => time.now(), updatesStream: ntp.stream },
      scheduler: time,
      durations: new DealsCacheDurations((base) => base),
    },
  );
  const events = { main: [] as DealsUpdateType[], welcome: [] as DealsUpdateType[] };
  repository.updatesStream.listen((event) => events.main.push(event));
  repository.welcomeUpdatesStream.listen((event) => events.welcome.push(event));
  const count = (path: string) => requests.filter((r) => r.path === path).length;
  /** Moves fake time in small steps, letting the transport answer in between. */
  const run = async (ms: number, step = 100) => {
    // Small steps matter because a timer armed by an answer can fall due within the same stretch,
    // and one big jump would pass it before it exists. The last step is cut to fit: 299 s in steps
    // of 10 s makes 29 full steps and one of 9 s.
    for (let moved = 0; moved < ms; moved += step) {
      await time.advance(Math.min(step, ms - moved));
      await settle();
    }
  };
  return {
    repository,
    time,
    requests,
    count,
    events,
    firstSeen,
    run,
    ntp,
    positions,
    reservations,
    user,
    remoteChanged: () => remoteListeners.forEach((listener) => listener()),
    setSnapshot: (value: AvailabilitySnapshot) => (snapshot = value),
  };
}

/**
 * Started an hour ago and ends in five, so no test here that moves the clock reaches its end.
 */
const liveDeal = (id: string) => wireDeal(id, { start: NOW - HOUR, stop: NOW + 5 * HOUR });
/**
 * Adds the position header that the request is taken to have carried, from which the repository
 * learns where the list was fetched.
 */
const withHome = { requestHeaders: { 'Geo-Lat-Lng': `${HOME.lat},${HOME.lng}` } };

describe('DealsRepository lists', () => {
  test('a held list is answered at once; past 15 min it starts exactly one background request', async () => {
    const t = setUp({ '/get-deals': () => ({ body: [liveDeal('1')], ...withHome }) });
    await t.repository.getDeals();
    // One millisecond over the limit, since a list aged exactly 15 minutes is not yet refreshed.
    await t.run(15 * MINUTE + 1, 60 * SECOND);
    expect(t.count('/get-deals')).toBe(1);

    let answered = false;
    // The flag is set when the answer arrives, so it can be checked before the promise itself is
    // awaited.
    const first = t.repository.getDeals().then((deals) => ((answered = true), deals));
    // No `settle` comes between the call and the check, so the answer cannot have waited for the
    // transport.
    await t.time.flush();
    expect(answered).toBe(true);
    const second = await t.repository.getDeals();
    expect((await first).map((d) => d.id)).toEqual(['1']);
    expect(second.map((d) => d.id)).toEqual(['1']);
    await settle();
    // Both reads found the list too old, but their refreshes met in the same cache and became one
    // request.
    expect(t.count('/get-deals')).toBe(2);
  });

  test('preferOffline false 2 min after a fetch still answers from the cache; after invalidateCache it asks', async () => {
    const t = setUp({ '/get-deals': () => ({ body: [liveDeal('1')] }) });
    await t.repository.getDeals();
    await t.run(2 * MINUTE, 30 * SECOND);
    // `preferOffline: false` passes over the held list but not the 5 minute cache beneath it,
    // which is 2 minutes old here and still answers.
    await t.repository.getDeals({ preferOffline: false });
    expect(t.count('/get-deals')).toBe(1);
    t.repository.invalidateCache();
    await t.repository.getDeals({ preferOffline: false });
    expect(t.count('/get-deals')).toBe(2);
  });

  test('every answer is corrected again from the held list as time passes', async () => {
    const t = setUp({
      '/get-deals': () => ({
        body: [wireDeal('ends', { start: NOW - HOUR, stop: NOW + MINUTE }), liveDeal('stays')],
      }),
    });
    const before = await t.repository.getDeals();
    // The deal's stop lies 1 ms back, while the list stays cached, so the change can only come
    // from the correction.
    t.time.setNow(NOW + MINUTE + 1);
    const after = await t.repository.getDeals();
    expect(before.map((d) => d.dealType)).toEqual(['active', 'active']);
    expect(after.map((d) => d.dealType)).toEqual(['past', 'active']);
    // A deal that needs no correction is passed on as the same object, so views that compare by
    // identity see no change.
    expect(after[1]).toBe(before[1]);
    expect(t.count('/get-deals')).toBe(1);
  });

  test.each([
    [
      '1 s past its start with a full deal inside becomes that deal',
      -SECOND,
      true,
      'active',
      'Full',
    ],
    ['1 s past its start without one becomes an active copy', -SECOND, false, 'active', undefined],
    ['exactly at its start stays upcoming', 0, true, 'future', undefined],
  ])('an upcoming deal %s', async (_, startOffset, withUpcoming, type, brand) => {
    // An offset of 0 puts the start exactly at now and checks that a deal starts strictly after
    // that moment. The brand tells the two other cases apart, because it is set on the enclosed
    // full deal alone.
    const start = NOW + startOffset;
    const upcoming = { ...wireDeal('f', { start, stop: NOW + HOUR }), brand: 'Full' };
    const t = setUp({
      '/get-deals': () => ({
        body: [wireFutureDeal('f', { start, upcoming: withUpcoming ? upcoming : undefined })],
      }),
    });
    const [deal] = await t.repository.getDeals();
    expect(deal?.dealType).toBe(type);
    expect(deal?.brand).toBe(brand);
  });

  test('a personal time limit counted from the first sight makes a deal past in the list and alone', async () => {
    // The limit of 600 s runs out long before the stop in five hours, so only the first sight can
    // make this deal past.
    const limited = wireDeal('7', { start: NOW - HOUR, stop: NOW + 5 * HOUR, timeLimitSec: 600 });
    const t = setUp({
      '/get-deals': () => ({ body: [limited] }),
      '/get-deal': () => ({ body: limited }),
    });
    const [deal] = await t.repository.getDeals();
    t.repository.markDealSeenAsActive(deal);
    // Seen at `NOW`, the deal has 600,000 ms, and this is 600,001 ms later.
    t.time.setNow(NOW + 10 * MINUTE + 1);
    expect((await t.repository.getDeals())[0]?.dealType).toBe('past');
    // The single deal comes from another request and another cache, but it is corrected by the
    // same first-seen record.
    expect((await t.repository.getDeal('7')).dealType).toBe('past');
  });

  test('stock applies only to deals listed with options; welcome deals get none and are marked welcome', async () => {
    const withOptions = {
      ...liveDeal('1'),
      sizes_names: { S: 'Small' },
      size_location_availability: [['S', 'L1']],
    };
    const t = setUp({
      '/get-deals': () => ({ body: [withOptions, liveDeal('2')] }),
      '/get-welcome-deals': () => ({ body: [withOptions] }),
    });
    // Both deals have an empty list of available options. For the first, which names its options,
    // this means sold out; the second has none to run out of and stays active.
    t.setSnapshot(
      new Map([
        ['1', []],
        ['2', []],
      ]),
    );
    const deals = await t.repository.getDeals();
    expect(deals.map((d) => d.dealType)).toEqual(['soldOut', 'active']);
    const welcome = await t.repository.getWelcomeDeals(true);
    // The same deal that was sold out in the main list stays active here, as stock is not applied
    // to welcome deals.
    expect(welcome.map((d) => [d.dealType, d.isWelcome])).toEqual([['active', true]]);
  });

  test('a failed fetch reaches the caller and is not kept; the next read asks again', async () => {
    // Read when each answer is made, so changing it later turns the failure into a success.
    let status = 500;
    const t = setUp({ '/get-deals': () => ({ status, body: [liveDeal('1')] }) });
    await expect(t.repository.getDeals()).rejects.toThrow('Http status error [500]');
    status = 200;
    expect(await t.repository.getDeals()).toHaveLength(1);
    expect(t.count('/get-deals')).toBe(2);
  });
});

describe('DealsRepository single deals', () => {
  test('a 404 with a problem body raises the typed refusal and is not cached', async () => {
    const t = setUp({
      '/get-deal': () => ({
        status: 404,
        body: { type: '/error/deal_not_found', title: 'Deal not found' },
      }),
    });
    await expect(t.repository.getDeal('9')).rejects.toBeInstanceOf(DealNotFoundExceptionApi);
    await expect(t.repository.getDeal('9')).rejects.toBeInstanceOf(DealNotFoundExceptionApi);
    // Two equal entries show that the second call asked the server again and that the id travels
    // as a query parameter.
    expect(t.requests.filter((r) => r.path === '/get-deal')).toEqual([
      { method: 'GET', path: '/get-deal', params: { 'deal-id': '9' } },
      { method: 'GET', path: '/get-deal', params: { 'deal-id': '9' } },
    ]);
  });

  test('a 4xx without an error object fails as a reading error', async () => {
    // The body is no JSON object, so there is no refusal to raise and the deal reader gets it and
    // fails instead.
    const t = setUp({ '/get-deal': () => ({ status: 400, body: '[]' }) });
    await expect(t.repository.getDeal('9')).rejects.toThrow(/Cannot read/);
  });

  test('each id has its own cache, which invalidateCache keeps and preferOffline false empties', async () => {
    // The answer bears the same id whatever was asked, so the counts below show that caches go by
    // the requested id.
    const t = setUp({ '/get-deal': () => ({ body: liveDeal('x') }) });
    await t.repository.getDeal('1');
    await t.repository.getDeal('2');
    t.repository.invalidateCache();
    await t.repository.getDeal('1');
    await t.repository.getDeal('2');
    // Still the first two requests: dropping the lists left both single deals cached.
    expect(t.count('/get-deal')).toBe(2);
    await t.repository.getDeal('1', { preferOffline: false });
    expect(t.count('/get-deal')).toBe(3);
  });
});

describe('DealsRepository events', () => {
  test('markDealSeenAsActive: a sold-out deal does nothing; an active welcome deal touches the welcome stream once', async () => {
    const t = setUp({
      '/get-welcome-deals': () => ({ body: [liveDeal('w')] }),
      '/get-deals': () => ({
        body: [{ ...liveDeal('s'), deal_type: 'SOLD_OUT' }],
      }),
    });
    const [soldOut] = await t.repository.getDeals();
    const [welcome] = await t.repository.getWelcomeDeals(true);
    // Lets the events of the two fetches arrive, so that clearing the records removes them all.
    await settle();
    t.events.main.length = 0;
    t.events.welcome.length = 0;

    t.repository.markDealSeenAsActive(soldOut);
    t.repository.markDealSeenAsActive(undefined);
    t.repository.markDealSeenAsActive(welcome);
    // The second call finds the deal already recorded and publishes nothing, so one event is
    // expected.
    t.repository.markDealSeenAsActive(welcome);
    await settle();
    expect(t.firstSeen.wasSeenAsActive('s')).toBe(false);
    expect(t.firstSeen.getFirstSeenAsActiveTime('w')).toBe(NOW);
    // No `dealsFetched` follows, because marking a deal drops nothing and the timer's read is
    // answered from the held list.
    expect(t.events).toEqual({ main: [], welcome: ['userChanged'] });
  });

  test('position: the first does nothing, 80 m nothing, 150 m drops the lists, a lost one drops them', async () => {
    const t = setUp({ '/get-deals': () => ({ body: [liveDeal('1')], ...withHome }) });
    // There is no fetch yet to compare with, so this position is noted and nothing is dropped.
    t.positions.add(north(0));
    await settle();
    // The header of this fetch makes home the reference for the distances below.
    await t.repository.getDeals();
    await settle();
    t.events.main.length = 0;

    t.positions.add(north(80));
    await settle();
    expect(t.events.main).toEqual([]);
    expect(t.count('/get-deals')).toBe(1);

    // Still measured from home, since the 80 m step did not move the reference.
    t.positions.add(north(150));
    await settle();
    // Publishing re-arms the timer, whose read fetches the dropped list again.
    expect(t.events.main).toEqual(['locationChanged', 'dealsFetched']);
    expect(t.count('/get-deals')).toBe(2);

    t.events.main.length = 0;
    // A lost position has no distance to measure and counts as a change in itself.
    t.positions.add(undefined);
    await settle();
    expect(t.events.main).toEqual(['locationChanged', 'dealsFetched']);
    expect(t.count('/get-deals')).toBe(3);
  });

  test('a reservation change drops the lists silently; an NTP change only publishes', async () => {
    const t = setUp({ '/get-deals': () => ({ body: [liveDeal('1')] }) });
    await t.repository.getDeals();
    await settle();
    t.events.main.length = 0;

    // Just a created or cancelled reservation matters to the deals, so this type passes without
    // effect.
    t.reservations.add('userChanged');
    t.ntp.add();
    await settle();
    expect(t.events.main).toEqual(['timeChanged']);
    expect(t.count('/get-deals')).toBe(1);

    t.reservations.add('reservationCreated');
    await settle();
    expect(t.events.main).toEqual(['timeChanged']);
    // Nothing was published, so no timer read fetched the dropped list; this read does it.
    await t.repository.getDeals();
    expect(t.count('/get-deals')).toBe(2);
  });

  test.each([
    ['user', (t: ReturnType<typeof setUp>) => t.user.add(), 'userChanged'],
    [
      'the remote configuration',
      (t: ReturnType<typeof setUp>) => t.remoteChanged(),
      'remoteConfigChanged',
    ],
  ] as const)(
    'a change of %s drops the lists and publishes its event',
    async (_, change, event) => {
      const t = setUp({ '/get-deals': () => ({ body: [liveDeal('1')] }) });
      await t.repository.getDeals();
      await settle();
      t.events.main.length = 0;
      change(t);
      await settle();
      // The second event comes from the timer's read, which found no held list and had to fetch.
      expect(t.events.main).toEqual([event, 'dealsFetched']);
      expect(t.count('/get-deals')).toBe(2);
    },
  );
});

describe('DealsRepository update timers', () => {
  test('fire when a deal of the list starts, and publish timeElapsed', async () => {
    const t = setUp({
      '/get-deals': () => ({
        body: [wireFutureDeal('f', { start: NOW + 5 * MINUTE }), liveDeal('1')],
      }),
    });
    await t.repository.getDeals();
    await settle();
    // Stops one second short of the start, where no timer may have fired yet.
    await t.run(5 * MINUTE - SECOND, 10 * SECOND);
    expect(t.events.main).toEqual(['dealsFetched']);
    // At the start itself the deal is still upcoming, so the timer looks again 300 ms later.
    await t.run(2 * SECOND);
    expect(t.events.main).toEqual(['dealsFetched', 'timeElapsed', 'timeElapsed']);
    expect((await t.repository.getDeals()).map((d) => d.dealType)).toEqual(['active', 'active']);
    await t.run(MINUTE, 10 * SECOND);
    // Once the deal is active there is no near change left, so a further minute adds no event.
    expect(t.events.main).toHaveLength(3);
  });

  test('an ended deal of unknown type does not keep the timer firing', async () => {
    const ended = {
      ...wireDeal('u', { start: NOW - 2 * HOUR, stop: NOW - HOUR }),
      deal_type: 'ODD',
    };
    const t = setUp({ '/get-deals': () => ({ body: [ended] }) });
    await t.repository.getDeals();
    await settle();
    // Its stop passed an hour ago; were that taken as the next change, the timer would fire again
    // and again in these ten seconds.
    await t.run(10 * SECOND);
    expect(t.events.main).toEqual(['dealsFetched']);
  });

  test('repeated failures back off 1 s, 2 s, 4 s …, and a success resets the back-off', async () => {
    let up = true;
    const t = setUp({
      '/get-deals': () => (up ? { body: [liveDeal('1')] } : { status: 503 }),
    });
    await t.repository.getDeals();
    await settle();
    up = false;
    t.user.add();
    await settle();
    // The first fetch and the one that failed when the user change made the timer read again.
    expect(t.count('/get-deals')).toBe(2);
    await t.run(60 * SECOND, 500);
    // Failed reads at 0, 1, 3, 7, 15, 31 s and 63 s would be next: six in the first minute.
    expect(t.count('/get-deals')).toBe(7);

    up = true;
    await t.run(40 * SECOND, 500);
    // The wait of 32 s that began at 31 s ends at 63 s, within this stretch, and that read
    // succeeds.
    expect(t.count('/get-deals')).toBe(8);
    const elapsed = t.events.main.filter((e) => e === 'timeElapsed').length;
    await t.run(14 * MINUTE, 10 * SECOND);
    // The success came at about 63 s and this check ends at about 940 s, still short of the 15
    // minutes after which a list is refreshed.
    expect(t.events.main.filter((e) => e === 'timeElapsed').length).toBe(elapsed);

    // The next failure after the success starts again at 1 s.
    up = false;
    t.user.add();
    await settle();
    const afterSuccess = t.count('/get-deals');
    await t.run(1_500, 500);
    // The retry comes 1 s after the new failure, and the next would be 2 s later, outside this
    // window. A wait carried on from the earlier failures would not have ended yet.
    expect(t.count('/get-deals')).toBe(afterSuccess + 1);
  }, 20_000);
});
