import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import { InviteFriendInfo, SignUpBonusInfo } from './model/WalletModels';

/** The hosts the fixed promotions point at; configuration of the flavour. */
export interface PromoHosts {
  /** The product's web pages; the invitation link lies under it. */
  readonly webPagesUrl: string;
  /** Where the promotions' pictures are kept. */
  readonly promoPicturesUrl: string;
}

const sgd = (amount: number) => new Money(new ExactDecimal(amount), 'SGD');
const under = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`;

/**
 * Stand-in data for the two promotions the back end has no call for yet. It is not the shopper's
 * own: every shopper gets the same invitation link and rewards in Singapore dollars, so the
 * screens that show it stay behind their remote switches, off by default.
 */
export class FixedPromoInfoSource {
  constructor(private readonly hosts: PromoHosts) {}

  signUpBonusInfo(): SignUpBonusInfo {
    return new SignUpBonusInfo(
      true,
      'asset:assets/test_sign_up_bonus_small_banner.png',
      'asset:assets/test_sign_up_bonus_banner.png',
      sgd(3),
      sgd(50),
    );
  }

  inviteFriendInfo(): InviteFriendInfo {
    return new InviteFriendInfo(
      under(this.hosts.webPagesUrl, '/invite/12345422'),
      under(this.hosts.promoPicturesUrl, '/35a9631c.jpg'),
      sgd(5),
      sgd(10),
      sgd(50),
    );
  }
}
