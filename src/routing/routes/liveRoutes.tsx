import { Logger } from '../../core/logging/Logger';
import { InitialScreen } from '../InitialScreen';
import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';
import { Routes } from '../Routes';

const logger = new Logger('LiveScreen');

const LazyLiveScreen = lazyScreen<'LiveScreen', { readonly livestreamId: string }>(
  () => import('../../live/liveScreens'),
  'LiveScreen',
);

/** The live stream of a route's id. */
export const LiveScreen = {
  // The live screen needs a stream; without one there is nothing to show but the start.
  route: (livestreamId?: string): Route => {
    if (livestreamId === undefined) {
      logger.warning('No livestream id provided; falling back to the initial screen');
      return InitialScreen.route();
    }
    return new PageRoute({
      settings: { name: Routes.live({ livestreamId }) },
      builder: () => <LazyLiveScreen livestreamId={livestreamId} />,
    });
  },
};
