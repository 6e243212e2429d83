import { PageRoute, type Route } from '../navigator/Route';
import { lazyScreen } from '../lazyScreen';

// Stand-ins for the screens of the features: each builder names its route as the real screen's
// does, so that the route table and the navigator helpers already behave as they will.

/** Every stand-in draws through this one lazily loaded page, as each real screen will. */
export const PlaceholderScreen = lazyScreen(
  () => import('./PlaceholderScreen'),
  'PlaceholderScreen',
);

const page = (screen: string, name: string): Route =>
  new PageRoute({ settings: { name }, builder: () => <PlaceholderScreen screen={screen} /> });

export const AccountScreen = {
  route: (): Route =>
    new PageRoute({
      settings: { name: 'account' },
      builder: () => <PlaceholderScreen screen="AccountScreen" developerShortcut />,
    }),
};
export const InviteFriendsScreen = { route: () => page('InviteFriendsScreen', 'invite') };
export const SignUpBonusScreen = {
  route: () => page('SignUpBonusScreen', 'first-redemption-bonus'),
};
