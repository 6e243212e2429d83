/*
 * Declares the account feature, which installs nothing itself but needs the support-mail and
 * wallet modules, each reached by a dynamic import.
 */
import type { AppFeature } from '../app/graph/AppFeature';

export const feature: AppFeature = {
  name: 'account',
  needs: [() => import('./supportMailFeature'), () => import('../wallet/walletScreens')],
  install() {},
};
