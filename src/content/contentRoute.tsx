/*
 * Builds the route to the content viewer, reaching the screen's module only through a dynamic
 * import handed to `lazyScreen`. The same `initialContentId`, possibly undefined, goes into both
 * the route's name and the screen's props.
 */
import { CustomPageRoute } from '../routing/CustomPageRoute';
import { lazyScreen } from '../routing/lazyScreen';
import type { Route } from '../routing/navigator/Route';
import { Routes } from '../routing/Routes';

const LazyContentScreen = lazyScreen<'ContentScreen', { readonly initialContentId?: string }>(
  () => import('./ContentScreen'),
  'ContentScreen',
);

/** The content viewer, on the banner given first when one is. */
export const ContentScreen = {
  route: ({ initialContentId }: { initialContentId?: string } = {}): Route =>
    new CustomPageRoute({
      settings: { name: Routes.contentScreen({ contentId: initialContentId }) },
      builder: () => <LazyContentScreen initialContentId={initialContentId} />,
    }),
};
