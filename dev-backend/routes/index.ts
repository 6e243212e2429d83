import type { DevRouter } from '../router';
import { registerBannerRoutes } from './banners';
import { registerComputePriceRoutes } from './compute-price';
import { registerDealLookupRoutes } from './deal-lookup';
import { registerDealRoutes } from './deals';
import { registerOnboardingRoutes } from './onboarding';
import { registerPaymentRoutes } from './payments';
import { registerPushRoutes } from './push';
import { registerRemoteConfigRoutes } from './remote-config';
import { registerReservationRoutes } from './reservations';
import { registerWaitlistRoutes } from './waitlist';

/** What every route module may use. */
export interface RouteContext {
  readonly now: () => number;
}

export function registerAllRoutes(router: DevRouter, context: RouteContext): void {
  registerDealRoutes(router, context);
  registerDealLookupRoutes(router, context);
  registerBannerRoutes(router, context);
  registerRemoteConfigRoutes(router, context);
  registerOnboardingRoutes(router, context);
  registerPushRoutes(router, context);
  registerWaitlistRoutes(router, context);
  const orders = registerReservationRoutes(router, context);
  registerComputePriceRoutes(router, orders);
  registerPaymentRoutes(router, context, orders);
}
