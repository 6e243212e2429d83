import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';

const LazyInviteScreen = lazyScreen(() => import('../../invite/inviteScreens'), 'InviteScreen');
const LazyContactPickerScreen = lazyScreen(
  () => import('../../invite/inviteScreens'),
  'ContactPickerScreen',
);

/** The invite-by-SMS page "invite"; its code loads when the route is first drawn. */
export const InviteScreen = {
  route: (): Route =>
    new PageRoute({ settings: { name: 'invite' }, builder: () => <LazyInviteScreen /> }),
};

/** The contact picker: pushed as a route, never by name. */
export const ContactPickerScreen = {
  route: (): Route =>
    new PageRoute({
      settings: { name: 'contact-picker' },
      builder: () => <LazyContactPickerScreen />,
    }),
};
