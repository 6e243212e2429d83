import type { DevRouter } from '../router';
import { registerBannerRoutes } from './banners';
import { registerComputePriceRoutes } from './compute-price';
import { registerContentBannerRoutes } from './content-banners';
import { registerDealLookupRoutes } from './deal-lookup';
import { registerDealOfTheWeekRoutes } from './deal-of-the-week';
import { registerDealRoutes } from './deals';
import { registerLivestreamRoutes } from './livestreams';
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
  readonly now: () => number;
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
  registerPushRoutes(router, context);
  registerWaitlistRoutes(router, context);
  registerLivestreamRoutes(router, context);
  registerSearchRoutes(router, context);
  const orders = registerReservationRoutes(router, context);
  registerComputePriceRoutes(router, orders);
  const ledger = registerPaymentRoutes(router, context, orders);
  registerWalletRoutes(router, context, ledger);
}
