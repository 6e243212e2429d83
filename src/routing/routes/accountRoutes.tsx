import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';

const LazyAccountScreen = lazyScreen(() => import('../../account/accountScreens'), 'AccountScreen');
const LazyInviteFriendsScreen = lazyScreen(
  () => import('../../invite-friends/inviteFriendsScreens'),
  'InviteFriendsScreen',
);
const LazySignUpBonusScreen = lazyScreen(
  () => import('../../sign-up-bonus/signUpBonusScreens'),
  'SignUpBonusScreen',
);

/** The account hub "account"; its code loads when the route is first drawn. */
export const AccountScreen = {
  route: (): Route =>
    new PageRoute({ settings: { name: 'account' }, builder: () => <LazyAccountScreen /> }),
};

/** The invitation by share link, "invite" while the newer invitation is switched on. */
export const InviteFriendsScreen = {
  route: (): Route =>
    new PageRoute({ settings: { name: 'invite' }, builder: () => <LazyInviteFriendsScreen /> }),
};

/** The first-redemption bonus explainer "first-redemption-bonus". */
export const SignUpBonusScreen = {
  route: (): Route =>
    new PageRoute({
      settings: { name: 'first-redemption-bonus' },
      builder: () => <LazySignUpBonusScreen />,
    }),
};
