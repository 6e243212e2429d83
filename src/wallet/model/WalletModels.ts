import { recordText } from '../../core/logging/recordText';
import type { WireDateTime } from '../../core/time/WireDateTime';
import { ValueRecord } from '../../data/deals/model/ValueRecord';
import type { Money } from '../../data/money/Money';
import type { ValuedCoins } from '../../data/money/ValuedCoins';

/** Immutable, equal field by field, written "Name(field: value, ...)". */
abstract class WalletValue extends ValueRecord {
  protected abstract get textName(): string;

  override toString(): string {
    return recordText(this.textName, { ...this });
  }
}

/** The token and contract facts of the coin, shown as they come. */
export class WalletDetails extends WalletValue {
  protected get textName() {
    return 'WalletDetails';
  }

  constructor(
    readonly contractAddress: string,
    readonly contractUrl: string | undefined,
    readonly contractHash: string,
    readonly transactionHash: string,
    readonly token: string,
    readonly tokenStandard: string,
    readonly blockchain: string,
    readonly metadata: string,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The shopper's coins, what they are worth, and the rate shown while there are none. */
export class Wallet extends WalletValue {
  protected get textName() {
    return 'Wallet';
  }

  constructor(
    readonly availableCoins: ValuedCoins,
    readonly details: WalletDetails,
    readonly coinsExchangeRate: ValuedCoins | undefined,
  ) {
    super();
    Object.freeze(this);
  }
}

/** One earning or spending of coins; `coins` is signed. */
export class WalletTransaction extends WalletValue {
  protected get textName() {
    return 'WalletTransaction';
  }

  constructor(
    readonly id: string,
    readonly title: string,
    /** As the back end wrote it, in its own zone. */
    readonly transactionTime: WireDateTime,
    readonly coins: Money,
  ) {
    super();
    Object.freeze(this);
  }
}

/** Where the next page starts; none on the last page. */
export class Pagination extends WalletValue {
  protected get textName() {
    return 'Pagination';
  }

  constructor(readonly nextPageKey: string | undefined) {
    super();
    Object.freeze(this);
  }
}

/** One page of the wallet's transactions, in the back end's order. */
export class WalletTransactionsHistory extends WalletValue {
  protected get textName() {
    return 'WalletTransactionsHistory';
  }

  readonly transactions: readonly WalletTransaction[];

  constructor(
    transactions: readonly WalletTransaction[],
    readonly pagination: Pagination,
  ) {
    super();
    this.transactions = Object.freeze([...transactions]);
    Object.freeze(this);
  }
}

/** The first-redemption bonus: what a first purchase of at least the minimum earns. */
export class SignUpBonusInfo extends WalletValue {
  protected get textName() {
    return 'SignUpBonusInfo';
  }

  constructor(
    readonly isAvailable: boolean,
    readonly smallBannerImageUrl: string,
    readonly bannerImageUrl: string,
    readonly reward: Money,
    readonly minimumPurchaseMoney: Money,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The invite-a-friend reward and the link to share. */
export class InviteFriendInfo extends WalletValue {
  protected get textName() {
    return 'InviteFriendInfo';
  }

  constructor(
    readonly inviteLink: string,
    readonly bannerImageUrl: string,
    readonly inviterReward: Money,
    readonly inviteeReward: Money,
    readonly minimumPurchaseMoney: Money,
  ) {
    super();
    Object.freeze(this);
  }
}
