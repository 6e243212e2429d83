import { lazyScreen } from '../routing/lazyScreen';

/** The deals home "/", loaded when its route is first drawn. */
export const LazyDealsScreen = lazyScreen(() => import('./DealsScreen'), 'DealsScreen');
