/*
 * Drives an `AvailabilityRepository` against a scripted back end and a fake time source, so that
 * polls happen exactly when a test moves the clock. `setUp` builds the pieces and records callback
 * calls in order; a test then registers subscribers, advances time and checks request bodies,
 * callback order, log messages or the picture. Log records go into one list shared by all tests
 * here, emptied before each. The second group covers answers that fail, are empty or cover only
 * some deals.
 */
import { Level, type LogRecord, loggingRoot } from '../../core/logging/Logger';
import { FakeTime } from '../../core/time/FakeTime';
import type { AvailabilityPicture } from './AvailabilityPicture';
import { AvailabilityRepository } from './AvailabilityRepository';
import { type ScriptedAnswer, scriptedHttpClient } from '../http/scriptedHttpClient';

const INTERVAL = 1000;

/** A back end whose answers the test releases one by one. */
function setUp(answers: ScriptedAnswer[] = []) {
  // Resolvers of requests that found no queued answer, oldest first; `release` settles them in
  // that order.
  const pending: ((answer: ScriptedAnswer) => void)[] = [];
  const queued = [...answers];
  // Queued answers are used up first. After that a request hangs on its promise until the test
  // releases it, which is how a poll is kept in flight.
  const { client, requests } = scriptedHttpClient(() => {
    const next = queued.shift();
    return next ?? new Promise<ScriptedAnswer>((answer) => pending.push(answer));
  });
  const time = new FakeTime('2026-03-01T12:00:00.000Z');
  // The same object is clock and scheduler, so one `advance` both fires the ticks and moves the
  // time that `lastUpdateTime` is read from.
  const repository = new AvailabilityRepository(
    client,
    { availableIdsPollingInterval: INTERVAL },
    { clock: time, scheduler: time },
  );
  const calls: [string, AvailabilityPicture][] = [];
  const callback = (name: string) => (picture: AvailabilityPicture) => calls.push([name, picture]);
  // The flush lets the waiting poll merge its answer and call back before the test goes on to its
  // assertions.
  const release = async (answer: ScriptedAnswer) => {
    pending.shift()?.(answer);
    await time.flush();
  };
  const bodies = () => requests.map((r) => JSON.parse(String(r.body)) as unknown);
  return { repository, requests, time, calls, callback, release, bodies };
}

/**
 * A part left out of a tuple becomes undefined and so vanishes from the JSON text: `stock(['101',
 * '12'])` is sent without `size_id`.
 */
const stock = (...options: [string, string?, string?][]) =>
  options.map(([deal_id, location_id, size_id]) => ({ deal_id, location_id, size_id }));

const logs: LogRecord[] = [];
const subscription = loggingRoot.onRecord.listen((record) => logs.push(record));
// Several tests assert on FINE messages, so the shared root logger is opened up for this suite and
// put back to INFO afterwards.
beforeAll(() => (loggingRoot.level = Level.ALL));
afterAll(() => {
  loggingRoot.level = Level.INFO;
  subscription.cancel();
});
beforeEach(() => (logs.length = 0));
/**
 * Filtering by logger name keeps records of other loggers out of the exact comparisons below.
 */
const messages = (level: { name: string }) =>
  logs
    .filter((r) => r.level.name === level.name && r.loggerName === 'AvailabilityRepository')
    .map((r) => r.message);

describe('AvailabilityRepository polling', () => {
  test('the first POST goes one interval after listen, with every followed deal', async () => {
    const t = setUp([{ status: 200, body: stock(['101', '12', '2'], ['101', '12', '2']) }]);
    t.repository.listen('DealPage', ['101', '102'], t.callback('page'));
    t.repository.listen('Cart', ['101'], t.callback('cart'));
    // One millisecond short of the interval, to show that `listen` itself sends nothing.
    await t.time.advance(INTERVAL - 1);
    expect(t.requests).toHaveLength(0);
    await t.time.advance(1);
    expect(t.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/query-available-size-ids'],
    ]);
    // Both subscribers follow 101, yet it is asked once, because deals are the keys of a single
    // map.
    expect(t.bodies()).toEqual([{ 'deal-ids': ['101', '102'] }]);
    expect(t.calls.map(([name]) => name)).toEqual(['page', 'cart']);
    // Equal elements stand once; an asked deal without elements has no stock.
    expect([...t.calls[0]![1]]).toEqual([
      ['101', [{ dealId: '101', locationId: '12', optionId: '2' }]],
      ['102', []],
    ]);
  });

  test('ticks are skipped while a poll is in flight, never queued', async () => {
    const t = setUp();
    t.repository.listen('DealPage', ['101'], t.callback('page'));
    // Nothing is queued, so the request sent by this tick stays open until `release`.
    await t.time.advance(INTERVAL);
    expect(t.repository.getLatestAvailableDealOptions()).toBeUndefined();
    // The ticks at 2000, 3000 and 4000 each find the poll still running and log one message.
    await t.time.advance(3 * INTERVAL);
    expect(t.requests).toHaveLength(1);
    expect(messages(Level.FINE).filter((m) => m.startsWith('Ignore'))).toEqual([
      'Ignore deals availability. Request in progress.',
      'Ignore deals availability. Request in progress.',
      'Ignore deals availability. Request in progress.',
    ]);
    await t.release({ status: 200, body: stock(['101', '12', '2']) });
    // One call for the one finished poll; the three skipped ticks called nobody.
    expect(t.calls).toHaveLength(1);
    await t.time.advance(INTERVAL);
    expect(t.requests).toHaveLength(2);
  });

  test('a second listen of the same subscriber replaces its deals and moves it to the end', async () => {
    const t = setUp([{ status: 200, body: [] }]);
    t.repository.listen('A', ['101'], t.callback('a-old'));
    t.repository.listen('B', ['102'], t.callback('b'));
    // This drops A from 101, which then has no follower and disappears. 103 is added behind 102,
    // and A's new callback behind B's.
    t.repository.listen('A', ['103'], t.callback('a-new'));
    await t.time.advance(INTERVAL);
    expect(t.bodies()).toEqual([{ 'deal-ids': ['102', '103'] }]);
    expect(t.calls.map(([name]) => name)).toEqual(['b', 'a-new']);
  });

  test('listen with no deals while nobody follows any registers nothing', async () => {
    const t = setUp();
    t.repository.listen('A', ['101'], t.callback('a'));
    // The second call first cancels A, which empties the deal map and stops the timer, and then
    // returns before registering a callback.
    t.repository.listen('A', [], t.callback('a'));
    expect(messages(Level.FINE)).toContain('No deals to update');
    expect(t.time.pendingTimers).toBe(0);
  });

  test('an empty listener beside a following one is called after every poll', async () => {
    const t = setUp([{ status: 200, body: [] }]);
    t.repository.listen('A', ['101'], t.callback('a'));
    // Accepted without deals of its own because A's deal keeps the deal map non-empty.
    t.repository.listen('Discover', [], t.callback('discover'));
    await t.time.advance(INTERVAL);
    expect(t.calls.map(([name]) => name)).toEqual(['a', 'discover']);
  });

  test('a listener without deals, left alone when the others go, makes no request', async () => {
    const t = setUp([{ status: 200, body: [] }]);
    t.repository.listen('Cart', ['101'], t.callback('cart'));
    t.repository.listen('Discover', [], t.callback('discover'));
    await t.time.advance(INTERVAL);
    // Discover's callback is still registered here, but with 101 gone no deal is followed, and
    // that alone decides whether the timer runs.
    t.repository.cancel('Cart');
    await t.time.advance(10_000);
    expect(t.bodies()).toEqual([{ 'deal-ids': ['101'] }]);
    expect(t.time.pendingTimers).toBe(0);
  });

  test('the last cancel stops the timer; the picture survives the pause', async () => {
    const t = setUp([{ status: 200, body: stock(['101', '12']) }]);
    t.repository.listen('A', ['101'], t.callback('a'));
    await t.time.advance(INTERVAL);
    t.repository.cancel('A');
    // Cancelling an unknown id is allowed and changes nothing.
    t.repository.cancel('never-registered');
    await t.time.advance(5 * INTERVAL);
    expect(t.requests).toHaveLength(1);
    expect(t.repository.getLatestAvailableDealOptions()?.get('101')).toEqual([
      { dealId: '101', locationId: '12', optionId: undefined },
    ]);
  });
});

describe('AvailabilityRepository failed polls', () => {
  // In the first case the valid option of 101 is read before 999 is rejected. It is thrown away
  // too, since a picture is merged only when the whole answer was accepted.
  test.each<[string, ScriptedAnswer]>([
    [
      'an option of a deal not asked',
      { status: 200, body: stock(['101', '12', '2'], ['999', '1', '1']) },
    ],
    ['an element without "deal_id"', { status: 200, body: [{ location_id: '12' }] }],
    ['an object instead of a list', { status: 200, body: { '101': [] } }],
    ['a 500 answer', { status: 500, body: { title: 'down' } }],
  ])('%s keeps the picture, still sets lastUpdateTime and calls back', async (_, failing) => {
    const t = setUp([{ status: 200, body: stock(['101', '12', '2']) }, failing]);
    t.repository.listen('A', ['101'], t.callback('a'));
    await t.time.advance(INTERVAL);
    const before = t.repository.getLatestAvailableDealOptions();
    await t.time.advance(INTERVAL);
    expect(t.repository.getLatestAvailableDealOptions()).toEqual(before);
    // The clock now stands one interval after the successful poll, so this value can only come
    // from the failing one.
    expect(t.repository.lastUpdateTime).toBe(t.time.now());
    expect(t.calls).toHaveLength(2);
    expect(messages(Level.WARNING)).toEqual(['Error updating available ids overrides']);
  });

  test('a failed first poll sets lastUpdateTime, so the empty picture is answered', async () => {
    const t = setUp([{ status: 503 }]);
    t.repository.listen('A', ['101'], t.callback('a'));
    await t.time.advance(INTERVAL);
    expect(t.repository.lastUpdateTime).toBe(t.time.now());
    expect(t.repository.getLatestAvailableDealOptions()).toEqual(new Map());
  });

  test('an answer without a body merges nothing and warns of nothing', async () => {
    // No body is different from an empty list: it says nothing about 101, so not even an empty
    // entry appears for it.
    const t = setUp([{ status: 200 }]);
    await t.repository.getDealsAvailability(['101']);
    expect(t.repository.getLatestAvailableDealOptions()).toEqual(new Map());
    expect(messages(Level.WARNING)).toEqual([]);
  });

  test('a deal not asked keeps its older stock', async () => {
    const t = setUp([
      { status: 200, body: stock(['101', '12', '2'], ['102', '3', '1']) },
      { status: 200, body: [] },
    ]);
    await t.repository.getDealsAvailability(['101', '102']);
    // The empty answer clears 102, which was asked, while 101 is not part of this poll and keeps
    // the entry from the first.
    const picture = await t.repository.getDealsAvailability(['102']);
    expect([...picture]).toEqual([
      ['101', [{ dealId: '101', locationId: '12', optionId: '2' }]],
      ['102', []],
    ]);
  });
});
