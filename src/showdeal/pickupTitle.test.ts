/*
 * Checks the pickup section's title in English and Cantonese, with one row for each way the title
 * is chosen: a global shop, several shops, a single one left, a reservation, or nothing to show.
 */
import { Coordinates } from '../core/geo/Coordinates';
import { ShopLocation } from '../data/deals/model/ShopLocation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { textPairOf } from '../l10n/TextPair';
import { pickupTitle } from './pickupTitle';
import { localizationsOf } from './testing/renderInLanguage';
import { deal } from './testing/showDealFixture';

/**
 * Having coordinates is what keeps these shops from counting as global; the first row leaves them
 * out on purpose.
 */
const at = new Coordinates(22.3, 114.17);
/**
 * Ids follow the position in the list, starting at '1', and are what stockIn refers to.
 */
const shops = (...names: string[]) =>
  new Map(names.map((name, i) => [String(i + 1), new ShopLocation(`${name} road`, name, at)]));
const stockIn = (...ids: string[]) => new Map([['1', ids]]);

/**
 * Shop '3', Causeway Bay, is not among the stocked ids, so two of the three remain and the title
 * counts 2.
 */
const threeShopsOneSoldOut = deal({
  additionalLocations: shops('Central', 'Mong Kok', 'Causeway Bay'),
  optionLocationAvailability: stockIn('1', '2'),
});

describe('the pickup title', () => {
  test.each([
    [
      'a global shop gives its address',
      deal({ additionalLocations: new Map([['1', new ShopLocation('Anywhere in Hong Kong')]]) }),
      undefined,
      ['Anywhere in Hong Kong', 'Anywhere in Hong Kong'],
    ],
    [
      'three shops with one sold out',
      threeShopsOneSoldOut,
      undefined,
      ['2 pickup locations', '提貨點'],
    ],
    [
      'one unsold shop gives its name',
      deal({
        additionalLocations: shops('Central', 'Mong Kok'),
        optionLocationAvailability: stockIn('2'),
      }),
      undefined,
      ['Mong Kok', 'Mong Kok'],
    ],
    ['a reservation', threeShopsOneSoldOut, reservationFixture(), ['Pickup location', '提貨點']],
    ['neither deal nor reservation', undefined, undefined, ['', '']],
  ])('%s', (_name, shown, reservation, [english, cantonese]) => {
    // The reservation row uses the same deal as the counting row, which shows that a reservation
    // takes precedence over the number of shops.
    expect(pickupTitle(shown, reservation, textPairOf(localizationsOf('en')))).toBe(english);
    expect(pickupTitle(shown, reservation, textPairOf(localizationsOf('yue')))).toBe(cantonese);
  });
});
