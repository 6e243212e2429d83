/*
 * Registers the routes of every module on one router and defines the context they are given. Most
 * modules need only the router and that context. A few also share state made here or returned by
 * an earlier call, which fixes their order: reservations come before price computing and payments,
 * and payments before the wallet.
 */
import type { DevRouter } from '../router';
import { registerAddressBookRoutes } from './address-book';
import { registerBannerRoutes } from './banners';
import { registerComputePriceRoutes } from './compute-price';
import { registerContentBannerRoutes } from './content-banners';
import { registerDealLookupRoutes } from './deal-lookup';
import { registerDealOfTheWeekRoutes } from './deal-of-the-week';
import { registerDealRoutes } from './deals';
import { ChatIdentities, registerLivestreamChatRoutes } from './livestream-chat';
import { registerInvitationRoutes } from './invitations';
import { chatChannelOf, livestreamSeed, registerLivestreamRoutes } from './livestreams';
import { registerModelRoutes } from './models';
import { registerOnboardingRoutes } from './onboarding';
import { registerPageRoutes } from './pages';
import { registerPaymentRoutes } from './payments';
import { registerPushRoutes } from './push';
import { registerRegistrationRoutes } from './registration';
import { registerRemoteConfigRoutes } from './remote-config';
import { registerSearchRoutes } from './search';
import { registerReservationRoutes } from './reservations';
import { registerSignInRoutes } from './signin';
import { registerWaitlistRoutes } from './waitlist';
import { registerWalletRoutes } from './wallet';

/** What every route module may use. */
export interface RouteContext {
  /**
   * A function and not a number, so that handlers read the time at each request and a test can
   * move the clock under a running server.
   */
  readonly now: () => number;
  /** The server's own address, for the links it writes. */
  readonly origin: () => string;
}

export function registerAllRoutes(router: DevRouter, context: RouteContext): void {
  registerDealRoutes(router, context);
  registerDealLookupRoutes(router, context);
  registerModelRoutes(router, context);
  registerBannerRoutes(router, context);
  registerContentBannerRoutes(router, context);
  registerDealOfTheWeekRoutes(router, context);
  registerPageRoutes(router, context);
  registerRemoteConfigRoutes(router, context);
  registerOnboardingRoutes(router, context);
  registerSignInRoutes(router, context);
  registerRegistrationRoutes(router, context);
  registerInvitationRoutes(router, context);
  registerAddressBookRoutes(router, context);
  registerPushRoutes(router, context);
  registerWaitlistRoutes(router, context);
  // One instance goes to both livestream modules. With one each, neither would see the identities
  // the other works with.
  const chatIdentities = new ChatIdentities();
  registerLivestreamRoutes(router, context, chatIdentities);
  // The chat gets the channel of each seeded stream, derived with the livestream module's own
  // function so that the two agree on channels.
  registerLivestreamChatRoutes(
    router,
    context,
    chatIdentities,
    livestreamSeed.streams.map(chatChannelOf),
    livestreamSeed.chat,
  );
  registerSearchRoutes(router, context);
  // The returned order store is the one that prices and payments work on, so an order reserved
  // through one route is found by the others.
  const orders = registerReservationRoutes(router, context);
  registerComputePriceRoutes(router, orders);
  // The wallet takes the ledger that payments return, so it can only be registered after them.
  const ledger = registerPaymentRoutes(router, context, orders);
  registerWalletRoutes(router, context, ledger);
}
