import { Logger } from '../../core/logging/Logger';
import { InitialScreen } from '../InitialScreen';
import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';
import { Routes } from '../Routes';

const logger = new Logger('ArScreen');

interface ArScreenProps {
  readonly dealId: string;
}

// The AR chunk, and the shop's chunk whose deal page holder and card the AR view shows: reached
// through that chunk, they stay out of the AR chunk and out of the code every page loads first.
const LazyArScreen = lazyScreen<'ArScreen', ArScreenProps>(
  () =>
    Promise.all([import('../../ar/arScreens'), import('../../shop/shopScreens')]).then(
      ([ar, shop]) => ({
        feature: ar.feature,
        ArScreen: (props: ArScreenProps) => <ar.ArScreen dealId={props.dealId} dealPage={shop} />,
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
