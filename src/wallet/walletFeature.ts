import type { AppFeature } from '../app/graph/AppFeature';
import { AsyncCache } from '../core/cache/AsyncCache';
import { FixedPromoInfoSource } from './FixedPromoInfoSource';
import type { SignUpBonusInfo } from './model/WalletModels';
import { SIGN_UP_BONUS_TTL_MS, WalletRepository } from './WalletRepository';

export const feature: AppFeature = {
  name: 'wallet',
  install({ objects, inputs }) {
    // One per app, with a fresh sign-up bonus cache; the promotions' hosts are the flavour's.
    objects.define(
      'WalletRepository',
      (o) =>
        new WalletRepository(
          o.HttpClient,
          new AsyncCache<SignUpBonusInfo>(SIGN_UP_BONUS_TTL_MS),
          new FixedPromoInfoSource(inputs.flavorSettings),
        ),
    );
  },
};
