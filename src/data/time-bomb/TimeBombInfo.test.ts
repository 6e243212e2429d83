/*
 * Checks the time bomb model's value equality, countdown and end-of-promotion rule, then its wire
 * form. The wire tests turn an object into a JSON tree, read it into the API type, and from there
 * write it back or map it to the model.
 */
import { valueEquals } from '../../core/equality/valueEquals';
import { parseJson } from '../../core/json/parseJson';
import { stringifyJson } from '../../core/json/stringifyJson';
import { parseDecimalStrict } from '../money/ExactDecimal';
import { Money } from '../money/Money';

import { TimeBombInfo, TimeBombInfoExtension } from './TimeBombInfo';
import { TimeBombInfoApi, TimeBombInfoApiExtension } from './TimeBombInfoApi';
import { TEST_TIME_BOMB_WIRE } from './testTimeBombWire';

/**
 * Runs from 1000 to 2000 ms, the limits that the activity rows are built around.
 */
const info = (cashback: string, isPublic = true) =>
  new TimeBombInfo(
    'tb1',
    1000,
    2000,
    'Money Time Bomb',
    new Money(parseDecimalStrict(cashback), 'HKD'),
    isPublic,
  );

const WIRE = TEST_TIME_BOMB_WIRE;
/**
 * JSON.stringify drops keys whose value is undefined, so the row with an undefined id really reads
 * a record without that key.
 */
const read = (wire: object) => TimeBombInfoApi.fromJson(parseJson(JSON.stringify(wire)));

test('equal promotions compare by value, cash-back included', () => {
  expect(valueEquals(info('120'), info('120'))).toBe(true);
  expect(valueEquals(info('120'), info('121'))).toBe(false);
  expect(valueEquals(info('120'), info('120', false))).toBe(false);
});

test.each([
  ['12.99', 12],
  ['100.00', 100],
  ['0.5', 0],
])('a cash-back of %s starts the countdown at %i s', (cashback, seconds) => {
  // The fraction is cut, not rounded: 12.99 gives 12, and 0.5 gives 0.
  expect(TimeBombInfoExtension.initialCountdownInSeconds(info(cashback))).toBe(seconds);
});

test.each([
  [999, true],
  [1999, true],
  [2000, false],
  [2001, false],
])('at %i the promotion is active or still to come: %s', (now, expected) => {
  // At 999 the promotion hasn't started but still counts, as the start is ignored; at 2000 the
  // strict comparison with the stop time already fails.
  expect(TimeBombInfoExtension.isActiveOrFuture(info('1'), now)).toBe(expected);
});

describe('TimeBombInfoApi', () => {
  test('reads every key, maps to the model, and writes the same keys back', () => {
    const api = read(WIRE);
    // toJson returns a Map, which plain JSON.stringify would write as an empty object, hence
    // stringifyJson.
    expect(JSON.parse(stringifyJson(api.toJson()))).toEqual(WIRE);
    const model = TimeBombInfoApiExtension.toInternalModel(api);
    // The separate max_cashback and currency keys must arrive as a single Money of 12.99 HKD.
    expect(
      model.equals(
        new TimeBombInfo(
          'tb-7',
          Date.parse(WIRE.start_time),
          Date.parse(WIRE.stop_time),
          'Money Time Bomb',
          new Money(parseDecimalStrict('12.99'), 'HKD'),
          false,
        ),
      ),
    ).toBe(true);
  });

  test.each<[string, object]>([
    ['a missing id', { ...WIRE, id: undefined }],
    ['a number for the cash-back', { ...WIRE, max_cashback: 12.99 }],
    ['a cash-back that is not a decimal', { ...WIRE, max_cashback: '12,99' }],
    ['a stop time that is not a date', { ...WIRE, stop_time: 'tomorrow' }],
    ['a text for the public flag', { ...WIRE, is_public: 'false' }],
    ['null for the currency', { ...WIRE, currency: null }],
  ])('%s fails the read', (_, wire) => {
    // The pattern expects the record's name in the message, also for '12,99' and 'tomorrow', which
    // are valid texts and fail later, in the decimal and date conversion.
    expect(() => read(wire)).toThrow(/TimeBombInfoApi/);
  });
});
