import type { AppFeature } from '../app/graph/AppFeature';

export const feature: AppFeature = {
  name: 'invite-friends',
  // The referral offer comes from the wallet's repository.
  needs: [() => import('../wallet/walletScreens')],
  install({ objects, inputs }) {
    const { platform } = inputs;
    objects.define('ShareSheet', () => ({
      share: async (text) => (await platform.shareSheet()).share(text),
    }));
  },
};
