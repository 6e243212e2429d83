/*
 * Builds the content viewer's route, giving one optional banner id both to the route name and,
 * unencoded, to the lazily loaded screen.
 */
import { CustomPageRoute } from '../CustomPageRoute';
import { lazyScreen } from '../lazyScreen';
import type { Route } from '../navigator/Route';
import { Routes } from '../Routes';

const LazyContentScreen = lazyScreen<'ContentScreen', { readonly initialContentId?: string }>(
  () => import('../../content/contentScreens'),
  'ContentScreen',
);

/** The content viewer "content-screen", on the banner given first when one is. */
export const ContentScreen = {
  // The empty default lets callers pass nothing; the name is then plain "content-screen".
  route: ({ initialContentId }: { initialContentId?: string } = {}): Route =>
    new CustomPageRoute({
      settings: { name: Routes.contentScreen({ contentId: initialContentId }) },
      builder: () => <LazyContentScreen initialContentId={initialContentId} />,
    }),
};
