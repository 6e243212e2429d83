import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';

const LazyRegistrationScreen = lazyScreen(
  () => import('../../registration/registrationScreens'),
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
