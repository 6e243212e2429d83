import { PageRoute, type Route } from '../routing/navigator/Route';
import type { DealDetailsType } from '../routing/DealDetailsType';
import { lazyScreen } from '../routing/lazyScreen';
import { Routes } from '../routing/Routes';

const LazyDealDetailsScreen = lazyScreen<
  'DealDetailsScreen',
  { readonly dealId?: string; readonly type: DealDetailsType }
>(() => import('../showdeal/dealPageScreens'), 'DealDetailsScreen');

/** One deal, known by its id, as a full deal page. */
export const DealDetailsScreen = {
  route: (dealId: string | undefined, type: DealDetailsType): Route =>
    new PageRoute({
      settings: { name: Routes.dealDetails({ dealId, type }) },
      builder: () => <LazyDealDetailsScreen dealId={dealId} type={type} />,
    }),
};
