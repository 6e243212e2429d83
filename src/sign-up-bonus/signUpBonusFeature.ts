import type { AppFeature } from '../app/graph/AppFeature';

export const feature: AppFeature = {
  name: 'sign-up-bonus',
  // The bonus comes from the wallet's repository, whose cache the account hub's card shares.
  needs: [() => import('../wallet/walletScreens')],
  install() {},
};
