/*
 * Compares small class instances to show that `recordEquals` needs the same class as well as
 * deeply equal fields, and can leave named fields out.
 */
import { recordEquals } from './recordEquals';

class Shop {
  constructor(
    readonly id: string,
    readonly tags: readonly string[],
    readonly note?: string,
  ) {}
}
/**
 * It adds no fields, so only its constructor tells it from a `Shop`.
 */
class OtherShop extends Shop {}

describe('recordEquals', () => {
  test.each([
    ['same class, deeply equal fields', new Shop('1', ['a']), new Shop('1', ['a']), true],
    ['a field differs', new Shop('1', ['a']), new Shop('1', ['b']), false],
    ['another class with the same fields', new Shop('1', []), new OtherShop('1', []), false],
    ['a plain object with the same fields', new Shop('1', []), { id: '1', tags: [] }, false],
    ['null', new Shop('1', []), null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(recordEquals(a, b)).toBe(expected);
  });

  test('ignored fields take no part', () => {
    // The notes 'x' and 'y' differ, so without the ignored set this pair would be unequal.
    expect(recordEquals(new Shop('1', [], 'x'), new Shop('1', [], 'y'), new Set(['note']))).toBe(
      true,
    );
  });
});
