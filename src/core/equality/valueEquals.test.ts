/*
 * Runs pairs of values through `valueEquals` in both directions, covering primitives, collections,
 * plain objects, value objects and class instances.
 */
import { valueEquals } from './valueEquals';

/**
 * Decides its own equality, so `valueEquals` calls `equals` instead of comparing fields.
 */
class Amount {
  constructor(private readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Amount && other.cents === this.cents;
  }
}

describe('valueEquals', () => {
  // Undefined entries are left out before keys are counted, so { a: 1, b: undefined } has one key,
  // as { a: 1 } does.
  test.each([
    ['equal primitives', 1, 1, true],
    ['NaN equals NaN', NaN, NaN, true],
    ['nested plain objects', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['an absent key equals an undefined one', { a: 1, b: undefined }, { a: 1 }, true],
    ['arrays in another order', [1, 2], [2, 1], false],
    [
      'maps compare in order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      false,
    ],
    ['equal maps', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['sets by membership', new Set([1, 2]), new Set([2, 1]), true],
    ['value objects by equals', { price: new Amount(150) }, { price: new Amount(150) }, true],
    ['value objects that differ', new Amount(1), new Amount(2), false],
    ['an array is not an object with indexes', [1], { 0: 1 }, false],
    ['null against an object', null, {}, false],
    ['class instances without equals by identity only', new (class {})(), new (class {})(), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The left value picks the branch, so the swapped pair can take another path: [1] first goes
    // through the array check, { 0: 1 } first through the plain-object check.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
