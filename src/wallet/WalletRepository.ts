import type { AsyncCache } from '../core/cache/AsyncCache';
import { Logger } from '../core/logging/Logger';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import type { HttpRequester } from '../data/http/HttpClient';
import { getAndParse } from '../data/http/HttpClientExtension';
import { WalletApi } from './api/WalletApi';
import { WalletTransactionsHistoryApi } from './api/WalletTransactionsHistoryApi';
import type { FixedPromoInfoSource } from './FixedPromoInfoSource';
import type {
  InviteFriendInfo,
  SignUpBonusInfo,
  Wallet,
  WalletTransactionsHistory,
} from './model/WalletModels';

const logger = new Logger('WalletRepository');

/** How long the sign-up bonus is kept once read. */
export const SIGN_UP_BONUS_TTL_MS = 1_800_000;
/** The sign-up bonus query's wait, as long as a back-end call would take. */
export const SIGN_UP_BONUS_WAIT_MS = 3_000;

export interface TransactionsHistoryRequest {
  /** The previous page's key; none for the first page. */
  readonly nextPageKey?: string;
  /** Only friend-referral transactions. */
  readonly onlyInviteTransactions?: boolean;
  /** The largest page wanted; without it the back end chooses. */
  readonly pageSizeLimit?: number;
}

/**
 * The history query in the back end's order: "next-page-key" always (a bare key on the first
 * page), "limit" only when asked, "only-invite-transactions" always.
 */
export function transactionsHistoryQuery({
  nextPageKey,
  onlyInviteTransactions = false,
  pageSizeLimit,
}: TransactionsHistoryRequest): Record<string, string | undefined> {
  const query: Record<string, string | undefined> = { 'next-page-key': nextPageKey };
  if (pageSizeLimit !== undefined) query.limit = String(pageSizeLimit);
  query['only-invite-transactions'] = String(onlyInviteTransactions);
  return query;
}

/** The shopper's coin wallet on the main back end, and the data of two promotions. */
export class WalletRepository {
  constructor(
    private readonly httpClient: HttpRequester,
    private readonly signUpBonusCache: AsyncCache<SignUpBonusInfo>,
    private readonly promoInfo: FixedPromoInfoSource,
    private readonly scheduler: Scheduler = realScheduler,
  ) {}

  async getWallet(): Promise<Wallet> {
    try {
      return await getAndParse(
        this.httpClient,
        (json) => WalletApi.fromJson(json).toInternalModel(),
        '/wallet',
      );
    } catch (error) {
      logger.warning(String(error), error);
      throw error;
    }
  }

  /** One page; the next starts at its `pagination.nextPageKey`, and there is none after the last. */
  getTransactionsHistory(
    request: TransactionsHistoryRequest = {},
  ): Promise<WalletTransactionsHistory> {
    return getAndParse(
      this.httpClient,
      (json) => WalletTransactionsHistoryApi.fromJson(json).toInternalModel(),
      '/wallet-transactions-history',
      { queryParameters: transactionsHistoryQuery(request) },
    );
  }

  /** Shared by concurrent callers and kept for a while; sends no request. */
  getSignUpBonusInfo(): Promise<SignUpBonusInfo> {
    return this.signUpBonusCache.fetch(async () => {
      await this.scheduler.delay(SIGN_UP_BONUS_WAIT_MS);
      return this.promoInfo.signUpBonusInfo();
    });
  }

  /** At once and afresh every time; sends no request. */
  async getInviteFriendInfo(): Promise<InviteFriendInfo> {
    try {
      return this.promoInfo.inviteFriendInfo();
    } catch (error) {
      logger.warning(String(error), error);
      throw error;
    }
  }
}
