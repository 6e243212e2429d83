import { PageRoute, type Route } from '../routing/navigator/Route';
import { lazyScreen } from '../routing/lazyScreen';

const LazyDealOfTheWeekScreen = lazyScreen(
  () => import('./DealOfTheWeekScreen'),
  'DealOfTheWeekScreen',
);

/** The waiting page "deal-of-the-week"; its code loads when the route is first drawn. */
export const DealOfTheWeekRoute = {
  route: (): Route =>
    new PageRoute({
      settings: { name: 'deal-of-the-week' },
      builder: () => <LazyDealOfTheWeekScreen />,
    }),
};
