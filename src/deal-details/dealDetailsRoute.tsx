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
  route: (dealId: string | undefined, type: DealDetailsType): Route => {
    // An empty id is no id: the page shows not-found at once and asks for nothing.
    const id = dealId === '' ? undefined : dealId;
    return new PageRoute({
      settings: { name: Routes.dealDetails({ dealId: id, type }) },
      builder: () => <LazyDealDetailsScreen dealId={id} type={type} />,
    });
  },
};
