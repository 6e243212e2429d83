import { lazyScreen } from '../lazyScreen';

// Stand-ins for the screens of the features: each builder names its route as the real screen's
// does, so that the route table and the navigator helpers already behave as they will.

/** Every stand-in draws through this one lazily loaded page, as each real screen will. */
export const PlaceholderScreen = lazyScreen(
  () => import('./PlaceholderScreen'),
  'PlaceholderScreen',
);
