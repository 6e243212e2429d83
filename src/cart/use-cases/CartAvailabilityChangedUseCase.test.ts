/*
 * Checks when a change in availability counts as a change for the cart. A table of later pictures
 * is compared with one shared earlier picture while only deal 1 is ticked, and a separate test
 * covers an empty earlier picture.
 */
import type { AvailabilityPicture } from '../../data/availability/AvailabilityPicture';
import { CartAvailabilityChangedUseCase } from './CartAvailabilityChangedUseCase';

const option = (dealId: string, locationId: string, optionId: string) => ({
  dealId,
  locationId,
  optionId,
});
/**
 * Deal 1 has options in two shops, so a case can drop, reorder or move one and keep the other.
 */
const before: AvailabilityPicture = new Map([
  ['1', [option('1', 'a', 's'), option('1', 'b', 'm')]],
  ['2', [option('2', 'a', 's')]],
]);

describe('CartAvailabilityChangedUseCase', () => {
  // Spreading before and then adding an entry replaces that deal, as the later duplicate key wins
  // in a Map.
  test.each<[string, AvailabilityPicture, boolean]>([
    ['the same picture', before, false],
    [
      'the same options in another order',
      new Map([
        ['2', [option('2', 'a', 's')]],
        ['1', [option('1', 'b', 'm'), option('1', 'a', 's')]],
      ]),
      false,
    ],
    ['a change on another deal only', new Map([...before, ['2', []]]), false],
    ['a ticked deal lost an option', new Map([...before, ['1', [option('1', 'a', 's')]]]), true],
    ['a ticked deal no longer followed', new Map([['2', before.get('2')!]]), true],
    [
      'an option of a ticked deal moved shop',
      new Map([...before, ['1', [option('1', 'a', 's'), option('1', 'c', 'm')]]]),
      true,
    ],
  ])('%s: changed is %s', async (_case, after, changed) => {
    expect(await new CartAvailabilityChangedUseCase(['1'], before, after).execute()).toBe(changed);
  });

  // Deal 3 is in neither picture, so both filtered sides are empty and equal.
  test('no previous picture counts as an empty one', async () => {
    expect(await new CartAvailabilityChangedUseCase(['1'], new Map(), before).execute()).toBe(true);
    expect(await new CartAvailabilityChangedUseCase(['3'], new Map(), before).execute()).toBe(
      false,
    );
  });
});
