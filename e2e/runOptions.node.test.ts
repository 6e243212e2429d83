/*
 * Pins down which command lines the journey runner accepts, how hour lists are expanded, and how
 * far the clock moves for each hour, using a fixed instant in place of the real time.
 */
import { hongKongHourOffsets, readHours, readRunOptions } from './runOptions';

describe('the journey runner options', () => {
  test.each<[string[], object]>([
    [[], { reverse: false }],
    [['discover'], { only: 'discover', reverse: false }],
    [['--reverse', 'cart', '--name=en-GB'], { only: 'cart', named: 'en-GB', reverse: true }],
    [['--hk-hours=22-23,0'], { reverse: false, hongKongHours: [22, 23, 0] }],
  ])('%j reads as %j', (args, options) => {
    expect(readRunOptions(args)).toEqual(options);
  });

  test.each([[['--fast']], [['cart', 'discover']], [['--hk-hours=24']], [['--hk-hours=5-3']]])(
    '%j is refused',
    (args) => {
      expect(() => readRunOptions(args)).toThrow();
    },
  );

  // In the last row the space is trimmed and the repeated 8 is dropped, since 7-9 already holds
  // it.
  test.each<[string, number[]]>([
    ['0-23', Array.from({ length: 24 }, (_, hour) => hour)],
    ['7', [7]],
    ['0,8,16', [0, 8, 16]],
    ['7-9, 8', [7, 8, 9]],
  ])('hours %s are %j', (text, hours) => {
    expect(readHours(text)).toEqual(hours);
  });

  test.each([[''], ['x'], ['1-'], ['-3'], ['2.5']])('hours "%s" are refused', (text) => {
    expect(() => readHours(text)).toThrow();
  });

  test('each hour moves both clocks forward to that hour of the Hong Kong day, at the minute of now', () => {
    // 00:23 on the 28th in Hong Kong.
    const now = Date.parse('2026-12-27T16:23:00.000Z');
    // 16 UTC plus 8 is 24, which wraps to hour 0, so hour 0 needs no move and hour 23 needs 23
    // hours. The minute, 23, stays the same throughout.
    expect(hongKongHourOffsets([0, 1, 23], now)).toEqual([
      { hour: 0, offsetMs: 0, at: '2026-12-27T16:23:00.000Z' },
      { hour: 1, offsetMs: 3_600_000, at: '2026-12-27T17:23:00.000Z' },
      { hour: 23, offsetMs: 23 * 3_600_000, at: '2026-12-28T15:23:00.000Z' },
    ]);
  });
});
