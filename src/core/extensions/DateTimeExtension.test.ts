/*
 * Checks the clock that the process shares and the operations on instants in milliseconds. Setting
 * the clock replaces a module-level variable, so a hook puts the device clock back after each
 * test; the other operations depend on their arguments alone and are fed from tables.
 */
import { FakeTime } from '../time/FakeTime';
import { deviceClock } from '../time/Clock';
import { DateTimeExtension } from './DateTimeExtension';

const days = (n: number) => `${n} days`;
const H = 3_600_000;
const M = 60_000;
const S = 1_000;

describe('DateTimeExtension', () => {
  afterEach(() => DateTimeExtension.setClock(deviceClock));

  test('current reads the clock set for the process', () => {
    const time = new FakeTime('2026-03-01T10:00:00.000Z');
    DateTimeExtension.setClock(time);
    expect(DateTimeExtension.current()).toBe(Date.parse('2026-03-01T10:00:00.000Z'));
  });

  // The third row is 3,725.9 s, floored to 3,725: 1 hour, then 125 s left for 2 minutes and 5
  // seconds. At exactly 24 hours the text switches to whole days, and 60 hours is 2.5 days,
  // floored to 2.
  test.each<[string, number, string]>([
    ['an instant already passed', -5 * S, '0:00:00'],
    ['the same instant', 0, '0:00:00'],
    ['fractions of a second', 1 * H + 2 * M + 5.9 * S, '1:02:05'],
    ['just under a day', 23 * H + 59 * M + 59.999 * S, '23:59:59'],
    ['exactly one day', 24 * H, '1 days'],
    ['two and a half days', 60 * H, '2 days'],
    ['ten hours', 10 * H, '10:00:00'],
  ])('formatDifference of %s', (_, span, text) => {
    const start = Date.parse('2026-03-01T10:00:00.000Z');
    expect(DateTimeExtension.formatDifference(start, start + span, days)).toBe(text);
  });

  test.each<[number | undefined, number | undefined, number | undefined]>([
    [undefined, undefined, undefined],
    [5, undefined, 5],
    [undefined, 5, 5],
    [3, 5, 3],
    [5, 3, 3],
  ])('nullableMin(%p, %p) is %p', (a, b, expected) => {
    expect(DateTimeExtension.nullableMin(a, b)).toBe(expected);
  });

  test.each<[number, number | undefined, boolean]>([
    [5, undefined, false],
    [5, 4, true],
    [5, 5, false],
  ])('isAfterNullable(%p, %p) is %p', (a, b, expected) => {
    expect(DateTimeExtension.isAfterNullable(a, b)).toBe(expected);
  });

  test('dayStart is local midnight of the same calendar day', () => {
    // Both dates are built from local parts (month 2 is March), so the expectation holds in
    // whatever time zone the tests run.
    const late = new Date(2026, 2, 1, 23, 59, 59, 999).getTime();
    expect(DateTimeExtension.dayStart(late)).toBe(new Date(2026, 2, 1).getTime());
  });
});
