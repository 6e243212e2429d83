/*
 * Builds the route to the discover carousel, whose component sits behind a dynamic import. The
 * optional deal id goes into both the route name and the screen's props; the exported
 * DiscoverScreen is a route factory, not the component.
 */
import { CustomPageRoute } from '../routing/CustomPageRoute';
import { lazyScreen } from '../routing/lazyScreen';
import type { Route } from '../routing/navigator/Route';
import { Routes } from '../routing/Routes';

const LazyDiscoverScreen = lazyScreen<'DiscoverScreen', { readonly initialDealId?: string }>(
  () => import('../showdeal/dealPageScreens'),
  'DiscoverScreen',
);

/** The discover carousel, on the deal given first when one is. */
export const DiscoverScreen = {
  route: ({
    initialDealId,
    disableTransition = false,
  }: { initialDealId?: string; disableTransition?: boolean } = {}): Route =>
    new CustomPageRoute({
      settings: { name: Routes.discoverDeals({ dealId: initialDealId }) },
      disableTransition,
      builder: () => <LazyDiscoverScreen initialDealId={initialDealId} />,
    }),
};
