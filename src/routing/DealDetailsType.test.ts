/*
 * Pins the text form of the type: the match is exact, so a missing prefix, other case or a
 * trailing space falls back to searchResult.
 */
import { DealDetailsType } from './DealDetailsType';

describe('DealDetailsType.parse', () => {
  test.each<[string | undefined, DealDetailsType]>([
    ['DealDetailsType.productDetails', 'productDetails'],
    ['DealDetailsType.searchResult', 'searchResult'],
    ['productDetails', 'searchResult'],
    ['dealdetailstype.productdetails', 'searchResult'],
    ['DealDetailsType.productDetails ', 'searchResult'],
    ['', 'searchResult'],
    [undefined, 'searchResult'],
  ])('%j gives %s', (text, expected) => {
    expect(DealDetailsType.parse(text)).toBe(expected);
  });

  test('the text form reads back as the same type', () => {
    // productDetails is the telling case, since searchResult would also come out of the fallback.
    for (const type of ['productDetails', 'searchResult'] as const) {
      expect(DealDetailsType.parse(DealDetailsType.textOf(type))).toBe(type);
    }
  });
});
