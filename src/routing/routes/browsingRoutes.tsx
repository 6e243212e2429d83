import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';

/**
 * The deals home "/", loaded when its route is first drawn: its loading frame draws with a small
 * chunk of its own, while the screen, its holder and the deals' data code arrive beside it.
 */
export const LazyDealsScreen = lazyScreen(() => import('../../deals/dealsScreens'), 'DealsScreen', {
  feature: () => import('../../deals/dealsFeature'),
  firstFrame: () => import('../../deals/DealsLoadingFrame').then((m) => m.DealsLoadingFrame),
});

const LazyDealOfTheWeekScreen = lazyScreen(
  () => import('../../deal-of-the-week/dealOfTheWeekScreens'),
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
