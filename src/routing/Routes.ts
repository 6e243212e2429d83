/*
 * Builds the text of route names that carry arguments, and tells outside links from the app's own
 * names. Each builder maps its arguments to fixed query keys and leaves encoding and the dropping
 * of undefined values to `routeName`. `Links` works on the parsed form instead, so a text goes
 * through `parseRouteUri` before it is tested.
 */
import { DealDetailsType } from './DealDetailsType';
import { type RouteUri, routeName } from './RouteUri';

/** The names of routes with arguments; callers and the route table agree through these. */
export const Routes = {
  // Only undefined is left out; an empty id is kept and gives "discover?deal-id=".
  discoverDeals: ({ dealId }: { dealId?: string } = {}) =>
    routeName('discover', { 'deal-id': dealId }),
  welcomeDeal: ({ dealId }: { dealId?: string } = {}) =>
    routeName('welcome-deal', { 'deal-id': dealId }),
  searchScreen: ({ searchTerm }: { searchTerm?: string } = {}) =>
    routeName('search-screen', { 'search-term': searchTerm }),
  searchThankYouPage: ({ title }: { title?: string } = {}) =>
    routeName('search-thank-you-page', { title }),
  searchConcierge: ({ dealName }: { dealName?: string } = {}) =>
    routeName('search-quillon', { 'deal-name': dealName }),
  // Without an id the type is dropped as well. With one, the "type" key is written even when no
  // type is given: id "1" alone gives "deal-details?deal-id=1&type=".
  dealDetails: ({ dealId, type }: { dealId?: string; type?: DealDetailsType } = {}) =>
    dealId === undefined
      ? 'deal-details'
      : routeName('deal-details', {
          'deal-id': dealId,
          type: type === undefined ? '' : DealDetailsType.textOf(type),
        }),
  contentScreen: ({ contentId }: { contentId?: string } = {}) =>
    routeName('content-screen', { 'content-id': contentId }),
  live: ({ livestreamId }: { livestreamId?: string } = {}) =>
    routeName('live', { 'livestream-id': livestreamId }),
  ar: ({ dealId }: { dealId?: string } = {}) => routeName('ar', { 'deal-id': dealId }),
  // The link is encoded whole, so its own "?" and "=" stay inside the one value.
  foregroundDisclosure: ({ deepLink }: { deepLink?: string } = {}) =>
    routeName('foreground-disclosure', { deeplink: deepLink }),
  // False is passed on as undefined, so the key is missing rather than "false".
  cashbackHistory: ({
    onlyInviteTransactions = false,
  }: { onlyInviteTransactions?: boolean } = {}) =>
    routeName('cashback-history', {
      'only-invite-transactions': onlyInviteTransactions ? 'true' : undefined,
    }),
  rateThankYou: ({ wasExcellent = false }: { wasExcellent?: boolean } = {}) =>
    routeName('rate-thank-you', { 'was-excellent': wasExcellent ? 'true' : undefined }),
} as const;

/**
 * Compared as plain beginnings of the path, so "/shop" also covers "/shop/1". One match is enough,
 * so the order does not matter.
 */
const DEEPLINK_PREFIXES = [
  '/ar',
  '/deal-of-the-week',
  '/wishlist',
  '/invite',
  '/cart',
  '/app',
  '/shop',
  '/item',
  '/product',
  '/content-carousel',
  '/managepayment',
  '/live',
  '/home',
  '/search',
  '/wallet',
  '/first-redemption-bonus',
] as const;

export const Links = {
  /** Links from outside: the app's own names never start with a slash, but for "/". */
  isDeeplink: (uri: RouteUri): boolean =>
    DEEPLINK_PREFIXES.some((prefix) => uri.path.startsWith(prefix)),
};
