/*
 * Pins how a route text is split into path, decoded segments and query values, and which texts are
 * rejected.
 */
import { parseRouteUri, tryParseRouteUri, UriFormatError } from './RouteUri';

describe('parseRouteUri', () => {
  test.each([
    ['/shop/12%2F3?a=1&a=2#top', '/shop/12%2F3', ['shop', '12/3'], [['a', '1']]],
    ['https://zubora.example/item/9?x=a+b', '/item/9', ['item', '9'], [['x', 'a b']]],
    ['cart', 'cart', ['cart'], []],
    ['', '', [], []],
    ['discover?deal-id=', 'discover', ['discover'], [['deal-id', '']]],
  ])('%j', (text, path, segments, query) => {
    const uri = parseRouteUri(text);
    // Splitting comes before decoding, so "12%2F3" stays one segment, "12/3"; spreading the map
    // shows that a=1&a=2 leaves one pair.
    expect([uri.path, uri.pathSegments, [...uri.queryParameters]]).toEqual([path, segments, query]);
  });

  test.each(['/shop/%zz', 'discover?deal-id=%', '/a%2'])('%j is no URI', (text) => {
    expect(() => parseRouteUri(text)).toThrow(UriFormatError);
    expect(tryParseRouteUri(text)).toBeUndefined();
  });
});
