/*
 * Checks the banner value, with its aspect ratio, equality and choice of handler, and the reading
 * and writing of banner JSON.
 */
import { UriReference } from '../../core/uri/UriReference';
import { valueEquals } from '../../core/equality/valueEquals';
import { DealBanner, type DealBannerFields } from './DealBanner';
import { DealBannerApi, DealBannersBodyApi } from './DealBannerApi';
import { parseJson } from '../../core/json/parseJson';
import { stringifyJson } from '../../core/json/stringifyJson';

const fields = (width: number, height: number): DealBannerFields => ({
  id: 'b1',
  title: 'Sale',
  imageUrl: 'http://img/1.png',
  deeplink: UriReference.parse('zubora://discover'),
  isExternalUrl: false,
  order: 1,
  width,
  height,
});

describe('DealBanner', () => {
  // Only the comparison of the two sides matters: 600 by 601 is already tall, and 2 by 1 gets the
  // same ratio as 1200 by 600.
  test.each([
    [1200, 600, 2.05],
    [600, 600, 1],
    [600, 1200, 0.673511],
    [600, 601, 0.673511],
    [2, 1, 2.05],
  ])('%i by %i has the aspect ratio %d', (width, height, ratio) => {
    expect(DealBanner.banner(fields(width, height)).aspectRatio).toBe(ratio);
  });

  test('values of the same variant are equal by value; the variants never equal each other', () => {
    const a = DealBanner.banner(fields(2, 1));
    expect(valueEquals(a, DealBanner.banner(fields(2, 1)))).toBe(true);
    // The fields are identical here, so the variant alone makes the two unequal.
    expect(valueEquals(a, DealBanner.loading(fields(2, 1)))).toBe(false);
    expect(valueEquals(a, DealBanner.banner({ ...fields(2, 1), deeplink: undefined }))).toBe(false);
  });

  test('map calls the handler of the variant', () => {
    const handlers = { loading: () => 'loading' };
    // The banner handler is passed by position and the loading one by name.
    expect(DealBanner.loading(fields(2, 1)).map(() => 'banner', handlers)).toBe('loading');
    expect(DealBanner.banner(fields(2, 1)).map(() => 'banner', handlers)).toBe('banner');
  });
});

describe('DealBannersBodyApi', () => {
  test('writes back the keys it read, in their wire spelling and order', () => {
    // Each key is present, because an optional one left out would be written back as null and the
    // texts would differ.
    const text =
      '{"banners":[{"id":"1","title":"T","image":"i","start_time":"s","stopTime":"e",' +
      '"deeplink_url":null,"deal_id":"42","external_url":"https://x.example/","sorting_order":1.5,' +
      '"width":10,"height":20}]}';
    expect(stringifyJson(DealBannersBodyApi.fromJson(parseJson(text)).toJson())).toBe(text);
  });

  test('missing texts read as empty; the two times must still be texts', () => {
    const api = DealBannerApi.fromJson(parseJson('{"id":"1","width":1,"height":1}'));
    expect([api.title, api.image, api.start_time, api.stopTime]).toEqual(['', '', '', '']);
    // The default covers a missing or null value only; 5 reaches the text reader, and the error
    // names the key.
    expect(() =>
      DealBannerApi.fromJson(parseJson('{"id":"1","width":1,"height":1,"stopTime":5}')),
    ).toThrow(/stopTime/);
  });
});
