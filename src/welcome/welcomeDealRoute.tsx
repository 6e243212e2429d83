/*
 * Builds the route to the carousel, whose screen code is imported dynamically.
 */
import { PageRoute, type Route } from '../routing/navigator/Route';
import { lazyScreen } from '../routing/lazyScreen';
import { Routes } from '../routing/Routes';

const LazyWelcomeDealScreen = lazyScreen<'WelcomeDealScreen', { readonly dealId?: string }>(
  () => import('../showdeal/dealPageScreens'),
  'WelcomeDealScreen',
);

/** The welcome deals carousel, on the given deal when one is. */
export const WelcomeDealScreen = {
  // dealId goes both into the route's name and to the screen as a prop, so the two must stay in
  // step.
  route: (dealId?: string): Route =>
    new PageRoute({
      settings: { name: Routes.welcomeDeal({ dealId }) },
      builder: () => <LazyWelcomeDealScreen dealId={dealId} />,
    }),
};
