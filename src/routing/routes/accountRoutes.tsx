import type { ComponentType } from 'react';

import type { AppFeature } from '../../app/graph/AppFeature';
import type { WalletViews } from '../../wallet/WalletViews';
import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';

type WithWalletViews = ComponentType<{ readonly walletViews: WalletViews }>;

/**
 * A page's chunk beside the wallet's, whose views it draws: handed over from there, they stay
 * out of the page's chunk and out of what every page loads first. The page's feature needs the
 * wallet's, so the wallet's objects are there too.
 */
const besideWallet =
  <K extends string>(
    load: () => Promise<{ readonly feature: AppFeature } & Readonly<Record<K, WithWalletViews>>>,
    name: K,
  ) =>
  () =>
    Promise.all([load(), import('../../wallet/walletScreens')]).then(([page, wallet]) => {
      const Page = page[name] as WithWalletViews;
      const Screen = () => <Page walletViews={wallet} />;
      return { feature: page.feature, [name]: Screen } as {
        readonly feature: AppFeature;
      } & Readonly<Record<K, ComponentType<object>>>;
    });

const LazyAccountScreen = lazyScreen(
  besideWallet(() => import('../../account/accountScreens'), 'AccountScreen'),
  'AccountScreen',
);
const LazyInviteFriendsScreen = lazyScreen(
  besideWallet(() => import('../../invite-friends/inviteFriendsScreens'), 'InviteFriendsScreen'),
  'InviteFriendsScreen',
);
const LazySignUpBonusScreen = lazyScreen(
  besideWallet(() => import('../../sign-up-bonus/signUpBonusScreens'), 'SignUpBonusScreen'),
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
