/*
 * Checks that `valueEquals` compares promotions by their contents, telling apart two that differ
 * only in cash-back or only in `isPublic`.
 */
import { valueEquals } from '../core/equality/valueEquals';
import { parseDecimalStrict } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';

import { TimeBombInfo } from './TimeBombInfo';

/**
 * Everything but the two arguments is fixed, so a difference can come only from them.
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

test('equal promotions compare by value, cash-back included', () => {
  expect(valueEquals(info('120'), info('120'))).toBe(true);
  expect(valueEquals(info('120'), info('121'))).toBe(false);
  expect(valueEquals(info('120'), info('120', false))).toBe(false);
});
