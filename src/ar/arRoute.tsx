import { Logger } from '../core/logging/Logger';
import { InitialScreen } from '../routing/InitialScreen';
import { lazyScreen } from '../routing/lazyScreen';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { Routes } from '../routing/Routes';

const logger = new Logger('ArScreen');

// The AR chunk and the deal page's chunk, whose card and state holder the AR view shows: shared
// through that chunk, they stay out of the code every page loads first.
const LazyArScreen = lazyScreen<'ArScreen', { readonly dealId: string }>(
  () =>
    Promise.all([import('./arScreens'), import('../showdeal/dealPageScreens')]).then(
      ([ar, dealPage]) => ({
        ArScreen: (props: { readonly dealId: string }) => (
          <ar.ArScreen dealId={props.dealId} dealPage={dealPage} />
        ),
      }),
    ),
  'ArScreen',
);

/** The AR view of one deal. */
export const ArScreen = {
  route: (dealId?: string): Route => {
    if (dealId === undefined) {
      logger.warning('No deal id provided; falling back to the initial screen');
      return InitialScreen.route();
    }
    logger.finer(`Generating route for deal id: ${dealId}`);
    return new PageRoute({
      settings: { name: Routes.ar({ dealId }) },
      builder: () => <LazyArScreen dealId={dealId} />,
    });
  },
};
