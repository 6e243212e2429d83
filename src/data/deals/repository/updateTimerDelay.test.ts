/*
 * Checks the timer arithmetic against fixed instants passed in as now, so no clock is faked and
 * each expected delay can be worked out by hand. The first group weighs the refresh time against
 * the deals' events and the floor; the second follows the retry doubling up to its cap.
 */
import { testDeal } from '../model/testDeal';
import { computeUpdateTimes, retryDelay } from './updateTimerDelay';

/**
 * The trailing Z makes each instant UTC, so the results do not depend on the machine's time zone.
 */
const at = (time: string) => Date.parse(`2026-06-01T${time}.000Z`);
const MINUTE = 60_000;

describe('computeUpdateTimes', () => {
  test('fetched at 12:00 with a start at 12:05, computed at 12:01: 4 min', () => {
    const times = computeUpdateTimes({
      now: at('12:01:00'),
      requestTime: at('12:00:00'),
      fetchTime: at('12:00:00'),
      deals: [
        testDeal({ id: 'a', dealType: 'future', startTime: at('12:05:00') }),
        testDeal({ id: 'b', stopTime: at('13:00:00') }),
      ],
    });
    // By age the refresh is due at 12:00 + 15 min = 12:15, later than 12:01 by request. The start
    // at 12:05 comes before it and the stop at 13:00 does not, and 12:05 - 12:01 leaves 4 min.
    expect(times).toEqual({
      offlineUpdateTime: at('12:15:00'),
      nextUpdateTime: at('12:05:00'),
      delayMs: 4 * MINUTE,
    });
  });

  test.each([
    [
      'an event 100 ms ahead gives the 300 ms floor',
      [testDeal({ stopTime: at('12:01:00') + 100 })],
      300,
    ],
    ['an event exactly now gives the floor once', [testDeal({ stopTime: at('12:01:00') })], 300],
    ['no fetch and no event gives 24 h', [], 24 * 60 * MINUTE],
    [
      'a past end in an unknown deal is no event',
      [testDeal({ dealType: 'unknown', stopTime: at('11:00:00') })],
      24 * 60 * MINUTE,
    ],
    [
      'a past start of an upcoming deal is no event',
      [testDeal({ dealType: 'future', startTime: at('12:00:00') })],
      24 * 60 * MINUTE,
    ],
    [
      'a past deal has no event, and the personal limit counts for the others',
      [
        testDeal({ dealType: 'past', stopTime: at('12:02:00') }),
        testDeal({
          stopTime: at('18:00:00'),
          firstSeenTime: at('12:00:00'),
          timeLimitSeconds: 600,
        }),
      ],
      9 * MINUTE,
    ],
  ])('%s', (_, deals, delayMs) => {
    // With neither time given the refresh lies 24 h after now, so a shorter delay can only come
    // from a deal. In the last row the limit ends at 12:00 + 600 s = 12:10, which is 9 min ahead.
    const times = computeUpdateTimes({
      now: at('12:01:00'),
      requestTime: undefined,
      fetchTime: undefined,
      deals,
    });
    expect(times.delayMs).toBe(delayMs);
  });

  test('a recent request holds the refresh back by a minute', () => {
    const times = computeUpdateTimes({
      now: at('12:20:00'),
      requestTime: at('12:19:30'),
      fetchTime: at('12:00:00'),
      deals: [],
    });
    // By age the refresh was due at 12:15, already behind now; the request at 12:19:30 plus 60 s
    // is later and wins.
    expect(times.offlineUpdateTime).toBe(at('12:20:30'));
    expect(times.delayMs).toBe(30_000);
  });
});

describe('retryDelay', () => {
  // The wait is 1 s doubled failures - 1 times: 9 gives 256 s, while 10 would give 512 s and is
  // cut to 300 s.
  test.each([
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [9, 256_000],
    [10, 300_000],
    [1_000, 300_000],
  ])('after %i failures in a row waits %i ms', (failures, delay) => {
    expect(retryDelay(failures)).toBe(delay);
  });
});
