/*
 * Fixes the exact text of built route names, since the same strings must be recognised when a name
 * is read back. It also checks that an encoded value survives the round trip through
 * `parseRouteUri`, and which parsed paths count as deep links.
 */
import { parseRouteUri } from './RouteUri';
import { Links, Routes } from './Routes';

describe('Routes', () => {
  // The `dealDetails` rows cover three shapes: id and type, an id alone (which keeps an empty
  // "type="), and a type alone (which is dropped).
  test.each([
    [Routes.discoverDeals({ dealId: '42' }), 'discover?deal-id=42'],
    [Routes.discoverDeals(), 'discover'],
    [
      Routes.searchScreen({ searchTerm: 'red shoes & hats' }),
      'search-screen?search-term=red+shoes+%26+hats',
    ],
    [Routes.searchConcierge({ dealName: 'x' }), 'search-quillon?deal-name=x'],
    [
      Routes.dealDetails({ dealId: '1', type: 'productDetails' }),
      'deal-details?deal-id=1&type=DealDetailsType.productDetails',
    ],
    [Routes.dealDetails({ dealId: '1' }), 'deal-details?deal-id=1&type='],
    [Routes.dealDetails({ type: 'productDetails' }), 'deal-details'],
    [Routes.rateThankYou(), 'rate-thank-you'],
    [Routes.rateThankYou({ wasExcellent: true }), 'rate-thank-you?was-excellent=true'],
    [
      Routes.foregroundDisclosure({ deepLink: '/shop/1?utm_source=a' }),
      'foreground-disclosure?deeplink=%2Fshop%2F1%3Futm_source%3Da',
    ],
    [Routes.live({ livestreamId: 's 1' }), 'live?livestream-id=s+1'],
    [Routes.cashbackHistory(), 'cashback-history'],
    [
      Routes.cashbackHistory({ onlyInviteTransactions: true }),
      'cashback-history?only-invite-transactions=true',
    ],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  test('query values read back as they were given', () => {
    // The "%" is written as "%25" and the "&" as "%26"; unescaped, the first would make parsing
    // throw and the second would cut the value short.
    const name = Routes.searchScreen({ searchTerm: 'red shoes & 100% cotton' });
    expect(parseRouteUri(name).queryParameters.get('search-term')).toBe('red shoes & 100% cotton');
  });
});

describe('Links.isDeeplink', () => {
  test.each([
    ['/shop/1', true],
    ['/home', true],
    ['/wishlist', true],
    ['/app', true],
    ['/first-redemption-bonus?utm_source=x', true],
    ['https://zubora.example/shop/1', true],
    ['/', false],
    ['shop/1', false],
    ['discover?deal-id=1', false],
    ['/unknown', false],
  ])('%s is a deep link: %s', (text, expected) => {
    // Only the path is compared, so the https row matches through "/shop/1", while "shop/1" fails
    // for want of the leading slash.
    expect(Links.isDeeplink(parseRouteUri(text))).toBe(expected);
  });
});
