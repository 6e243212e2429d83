import { lazyScreen } from '../routing/lazyScreen';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { HURRAY_ROUTE_TRANSITION_MS } from './hurrayTiming';

const LazyConfirmationScreen = lazyScreen<'ConfirmationScreen', { readonly animated: boolean }>(
  () => import('../routing/redemptionScreens'),
  'ConfirmationScreen',
);

/** The pick-up list, "confirm"; not in the route table, so it cannot be opened by name. */
export const ConfirmationScreen = {
  /** Animated: the hurray plays with a 500 ms entrance first; plain: the list shows at once. */
  route: ({ animated }: { readonly animated: boolean }): Route =>
    new PageRoute({
      settings: { name: 'confirm' },
      transitionDurationMs: animated ? HURRAY_ROUTE_TRANSITION_MS : undefined,
      builder: () => <LazyConfirmationScreen animated={animated} />,
    }),
};
