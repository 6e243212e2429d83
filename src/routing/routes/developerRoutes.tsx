import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';

/** The menu's page, loaded when it first opens: no flavour's first screen needs it. */
export const DeveloperPage = lazyScreen(
  () => import('../../developer/developerScreens'),
  'DeveloperScreen',
);

/** The UI kit gallery, loaded when it first opens. */
export const KitGalleryPage = lazyScreen(
  () => import('../../developer/KitGalleryScreen'),
  'KitGalleryScreen',
);

/** The notifications inspector, loaded when it first opens. */
export const NotificationsInspectorPage = lazyScreen(
  () => import('../../notifications/NotificationsInspectorScreen'),
  'NotificationsInspectorScreen',
);

/** The page route "developer"; both gestures open the menu through it. */
export const developerRoute = (): Route =>
  new PageRoute({ settings: { name: 'developer' }, builder: () => <DeveloperPage /> });
