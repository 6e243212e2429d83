import { Logger } from '../core/logging/Logger';
import { InitialScreen } from '../routing/InitialScreen';
import { lazyScreen } from '../routing/lazyScreen';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { Routes } from '../routing/Routes';

const logger = new Logger('ArScreen');

const LazyArScreen = lazyScreen<'ArScreen', { readonly dealId: string }>(
  () => import('../showdeal/dealPageScreens'),
  'ArScreen',
);

/** The AR view of one deal. */
export const ArScreen = {
  route: (dealId?: string): Route => {
    if (dealId === undefined) {
      logger.warning('No deal id provided; falling back to the initial screen');
      return InitialScreen.route();
    }
    return new PageRoute({
      settings: { name: Routes.ar({ dealId }) },
      builder: () => <LazyArScreen dealId={dealId} />,
    });
  },
};
