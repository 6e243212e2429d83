import { lazyScreen } from '../routing/lazyScreen';
import { PageRoute, type Route } from '../routing/navigator/Route';

const LazyRegistrationScreen = lazyScreen(
  () => import('./registrationScreens'),
  'RegistrationScreen',
);

/** The waitlist form "registration"; its code loads when the route is first drawn. */
export const RegistrationScreen = {
  route: (): Route =>
    new PageRoute({
      settings: { name: 'registration' },
      builder: () => <LazyRegistrationScreen />,
    }),
};
