/*
 * Keeps the development back end's payments in memory: it opens batch payments, settles them, and
 * serves saved cards, transactions and receipts. registerPaymentRoutes builds one PaymentLedger,
 * shares it with the payment simulation and returns it. startBatch prices the orders, opens a
 * transaction and stamps its id on them, adding a payment intent when money is due. Payment then
 * completes through continuePayment when coins cover the total, or through succeed when a card is
 * charged; both end in markPaid. Orders belong to the ReservationStore and are changed in place,
 * so transactions and receipts are read back from the orders.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Amount, amountText } from '../amounts';
import { BoundedMap, installationOf, MAX_PAYMENT_INTENTS } from '../installations';
import { json, problem, type DevRequest, type DevResponse, type DevRouter } from '../router';
import type { RouteContext } from './index';
import { mixedCurrencies } from './compute-price';
import { registerPaymentSimulationRoutes } from './payment-simulation';
import { iso, type Order, type ReservationStore } from './reservations';

/** What a card does when it is charged, by the processor's test cards. */
export type Charge = 'succeeds' | 'declines' | 'requiresAction';

/**
 * The field names are those of the seed file and of the JSON answers. The charge field steers the
 * simulation and is left out of the answers by cardJson.
 */
export interface SavedCard {
  readonly stripe_payment_method_id: string;
  readonly last4: string;
  readonly brand: string;
  readonly exp_month: number;
  readonly exp_year: number;
  readonly charge: Charge;
}

/**
 * A card is held by id only and has to be looked up among the account's cards; null means that no
 * default is chosen.
 */
type DefaultMethod = { type: 'card'; id: string } | { type: 'apple_pay' | 'google_pay' } | null;

interface Account {
  /**
   * The array is edited in place when a card is removed, so it must belong to this account and not
   * be the seed's own.
   */
  readonly cards: SavedCard[];
  defaultMethod: DefaultMethod;
  /** In the coin currency. */
  coinBalance: Amount;
  readonly transactions: Map<string, Transaction>;
  /** The coins its paid orders earned, newest first, as rows of the wallet's history. */
  readonly earnings: WalletEarning[];
}

export interface WalletEarning {
  readonly id: string;
  readonly title: string;
  /** ISO-8601. */
  readonly transaction_time: string;
  readonly coins: Amount;
}

export type IntentStatus = 'requires_payment_method' | 'requires_action' | 'succeeded' | 'canceled';

/**
 * The installation and transactionId together lead back to the transaction, because transactions
 * are stored per account.
 */
export interface PaymentIntent {
  readonly id: string;
  readonly clientSecret: string;
  readonly installation: string;
  readonly transactionId: string;
  /** In the currency's minor unit. */
  readonly amount: number;
  readonly currency: string;
  status: IntentStatus;
  /** The card waiting for its extra confirmation step. */
  pending?: SavedCard;
  lastError?: string;
}

export interface SetupIntent {
  readonly id: string;
  readonly clientSecret: string;
  readonly installation: string;
  status: 'requires_payment_method' | 'succeeded';
  paymentMethod?: string;
}

/**
 * What was agreed when the payment started. Amounts, orders and deadline stay fixed afterwards;
 * only the status changes, so a later change of the coin balance does not alter what is charged.
 */
interface Transaction {
  readonly id: string;
  readonly installation: string;
  readonly orderIds: readonly string[];
  readonly currency: string;
  readonly total: Amount;
  readonly moneyToUse: Amount;
  /** Coins spent when the payment goes through. */
  readonly coinsSpent: Amount;
  /** Coins the orders earn when the payment goes through. */
  readonly coinsEarned: Amount;
  /**
   * Milliseconds since the epoch, compared with the ledger's clock; the exact moment of the
   * deadline is still in time.
   */
  readonly deadline: number;
  /**
   * Absent when coins cover the whole total.
   */
  readonly intent?: PaymentIntent;
  status: 'open' | 'paid' | 'canceled';
}

/**
 * Amounts are strings so that they become decimals without passing through floating point. The
 * default payment method is the id of one of the saved cards, or null.
 */
interface PaymentSeed {
  readonly coin_currency: string;
  readonly coin_balance: string;
  readonly coins_per_currency_unit: string;
  readonly payment_window_minutes: number;
  readonly saved_cards: readonly SavedCard[];
  readonly default_payment_method: string | null;
  /** Installations whose id starts so begin with no saved card, as a new shopper does. */
  readonly cardless_installation_prefix: string;
}

const seed = (): PaymentSeed =>
  JSON.parse(readFileSync(join(__dirname, '..', 'seed', 'payments.json'), 'utf8')) as PaymentSeed;

// The cart ticks and pays every unpaid order that still holds its place.
const PAYABLE_STATUSES = new Set(['RESERVED', 'ADDED_TO_CART', 'AWAITING_PAYMENT']);
const MINUTE = 60_000;

const money = (amount: Amount, currency: string) => ({
  amount: amountText(amount),
  currency,
});

export const cardJson = (card: SavedCard) => ({
  type: 'card',
  stripe_payment_method_id: card.stripe_payment_method_id,
  last4: card.last4,
  brand: card.brand,
  exp_month: card.exp_month,
  exp_year: card.exp_year,
});

/**
 * The secret begins with the id, as in pi_<16 hex digits>_secret_<32 hex digits>. Removing the
 * dashes from the UUIDs keeps underscores as the only separators.
 */
const secretOf = (prefix: string) => {
  const id = `${prefix}_${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  return { id, clientSecret: `${id}_secret_${randomUUID().replace(/-/g, '')}` };
};

/**
 * The payments of every installation, in memory: saved cards and coins seeded on first sight,
 * transactions, and the payment and setup intents the simulation confirms.
 */
export class PaymentLedger {
  private readonly seed = seed();
  private readonly accounts = new BoundedMap<string, Account>();
  /** By client secret, the one thing the simulation is called with. */
  private readonly intents = new BoundedMap<string, PaymentIntent>(MAX_PAYMENT_INTENTS);
  private readonly setupIntents = new BoundedMap<string, SetupIntent>(MAX_PAYMENT_INTENTS);

  constructor(
    private readonly reservations: ReservationStore,
    readonly now: () => number,
  ) {}

  /**
   * Creates the account on first use, so callers never handle a missing one. Cards are copied one
   * by one because the seed serves all installations: removing a card here must not remove it
   * elsewhere. A cardless installation also starts without a default method, but with the same
   * coins as the others.
   */
  account(installation: string): Account {
    let account = this.accounts.get(installation);
    if (!account) {
      const { saved_cards, default_payment_method, coin_balance } = this.seed;
      const cardless = installation.startsWith(this.seed.cardless_installation_prefix);
      account = {
        cards: cardless ? [] : saved_cards.map((card) => ({ ...card })),
        defaultMethod:
          cardless || default_payment_method === null
            ? null
            : { type: 'card', id: default_payment_method },
        coinBalance: new Amount(coin_balance),
        transactions: new Map(),
        earnings: [],
      };
      this.accounts.set(installation, account);
    }
    return account;
  }

  get coinCurrency(): string {
    return this.seed.coin_currency;
  }

  /** What `coins` are worth, in whole cents, as checkout counts them. */
  coinValue(coins: Amount): Amount {
    // Rounding down keeps the value from exceeding what the coins are worth. At 3 coins per unit,
    // 100 coins give 33.33 and not 33.34.
    return coins
      .div(new Amount(this.seed.coins_per_currency_unit))
      .toDecimalPlaces(2, Amount.ROUND_DOWN);
  }

  ordersOf(installation: string): Order[] {
    return this.reservations.ordersOf(installation);
  }

  intentBySecret(clientSecret: unknown): PaymentIntent | undefined {
    // Takes unknown because the secret may come from unchecked input; anything but a string finds
    // nothing.
    return typeof clientSecret === 'string' ? this.intents.get(clientSecret) : undefined;
  }

  setupIntentBySecret(clientSecret: unknown): SetupIntent | undefined {
    return typeof clientSecret === 'string' ? this.setupIntents.get(clientSecret) : undefined;
  }

  /** Starts the saving of a card. */
  startSetup(installation: string): SetupIntent {
    const { id, clientSecret } = secretOf('seti');
    const intent: SetupIntent = {
      id,
      clientSecret,
      installation,
      status: 'requires_payment_method',
    };
    this.setupIntents.set(clientSecret, intent);
    return intent;
  }

  private transactionOf(intent: PaymentIntent): Transaction | undefined {
    // The account is created if it is absent, so an intent whose transaction is not held there
    // yields undefined, not an error.
    return this.account(intent.installation).transactions.get(intent.transactionId);
  }

  /**
   * Whether the intent may still take money: its transaction is open and in time, and every
   * order of it is still there, still unpaid and still this transaction's. A charge then always
   * equals the orders it pays.
   */
  canStillPay(intent: PaymentIntent): boolean {
    const transaction = this.transactionOf(intent);
    return transaction !== undefined && this.isPayable(transaction);
  }

  /** The intent can no longer pay: it is cancelled, and no money is taken. */
  cancel(intent: PaymentIntent): void {
    intent.status = 'canceled';
    intent.pending = undefined;
    const transaction = this.transactionOf(intent);
    // A transaction that is already paid keeps its status; only an open one is closed along with
    // its intent.
    if (transaction?.status === 'open') transaction.status = 'canceled';
  }

  private isPayable(transaction: Transaction): boolean {
    // Shared by the card path and by continuePayment, so both apply the same conditions.
    if (transaction.status !== 'open' || transaction.deadline < this.now()) return false;
    const orders = this.ordersOf(transaction.installation);
    // Compares the transaction id as well as the status: an order that a newer start has taken
    // over carries the newer id and makes this transaction unpayable.
    return transaction.orderIds.every((id) => {
      const order = orders.find((candidate) => candidate.order_id === id);
      return (
        order !== undefined &&
        PAYABLE_STATUSES.has(order.order_status) &&
        order.transaction_id === transaction.id
      );
    });
  }

  /** The intent's money is taken: its orders are paid with `paidWith`. */
  succeed(intent: PaymentIntent, paidWith: SavedCard): void {
    // Makes no check of its own, so canStillPay has to be asked before the charge is accepted.
    intent.status = 'succeeded';
    intent.pending = undefined;
    const transaction = this.transactionOf(intent);
    if (transaction) this.markPaid(transaction, paidWith);
  }

  /**
   * Checks everything before changing anything: a refused start leaves earlier transactions, their
   * intents and the orders as they were. The price is worked out here from the stored orders; the
   * request supplies only ids and the choice to use coins.
   */
  startBatch(request: DevRequest): DevResponse {
    // Empty pieces are dropped, so "a,,b" gives two ids, and a missing parameter gives none and
    // ends in a bare 400.
    const ids = (request.query.get('order-ids') ?? '').split(',').filter(Boolean);
    if (ids.length === 0) return { status: 400 };
    // For "a,b,a" the set has 2 entries against 3 ids. Let through, the repeated order would be
    // charged twice but paid once.
    if (new Set(ids).size !== ids.length) {
      return problem(
        400,
        '/errors/input_error',
        'Duplicate orders',
        'An order appears more than once in this payment.',
      );
    }
    const installation = installationOf(request);
    const orders = this.ordersOf(installation);
    const batch = ids.map((id) => orders.find((order) => order.order_id === id));
    const at = this.now();
    if (batch.some((order) => order === undefined)) {
      return problem(
        409,
        '/errors/cannot_find_reservation',
        'Reservation not found',
        'An order of this payment no longer exists.',
      );
    }
    // The cast holds because a batch with an undefined entry has already returned.
    const paying = batch as Order[];
    if (paying.some((order) => !PAYABLE_STATUSES.has(order.order_status))) {
      return problem(
        409,
        '/error/order_not_payable',
        'Cannot be paid',
        'An order of this payment cannot be paid any more.',
      );
    }
    // The earliest deadline of the orders binds the whole batch: with orders due in 5 and 12
    // minutes, it ends in 5. Orders without a deadline do not count, and if none has one, the
    // seeded payment window starts now.
    const deadlines = paying.flatMap((order) =>
      typeof order.payment_deadline === 'string' ? [Date.parse(order.payment_deadline)] : [],
    );
    const deadline = deadlines.length
      ? Math.min(...deadlines)
      : at + this.seed.payment_window_minutes * MINUTE;
    if (deadline < at) {
      return problem(
        409,
        '/error/payment_deadline_passed',
        'Payment deadline passed',
        'The time to pay for this order is over.',
      );
    }
    // Must come before the sums: they add prices as plain numbers and take the first order's
    // currency for the whole batch.
    const mixed = mixedCurrencies(paying);
    if (mixed) return mixed;
    const currency = String(paying[0]!.currency);
    const total = paying.reduce((sum, o) => sum.plus(String(o.deal_price)), new Amount(0));
    const original = paying.reduce((sum, o) => sum.plus(String(o.original_price)), new Amount(0));
    const rate = new Amount(this.seed.coins_per_currency_unit);
    const coinCurrency = this.seed.coin_currency;
    const account = this.account(installation);
    // Coins pay whole cents only; what they cannot pay goes to the card.
    const coinValue = Amount.min(this.coinValue(account.coinBalance), total);
    const useCoins = request.query.get('use-coins') === 'true';
    const moneyToUse = useCoins ? total.minus(coinValue) : total;
    // Orders without an earned amount add nothing, so a batch may mix orders that earn coins with
    // others that do not.
    const earned = paying.reduce((sum, order) => {
      const coins = order.earned_coins as { amount?: string } | null | undefined;
      return typeof coins?.amount === 'string' ? sum.plus(coins.amount) : sum;
    }, new Amount(0));

    // Runs before the new transaction is stored, which therefore cannot cancel itself, and after
    // the last refusal, so a failed start cannot end a payment still in progress.
    this.cancelOpenTransactionsOf(installation, ids);
    const transactionId = `tx-${randomUUID().slice(0, 8)}`;
    let intent: PaymentIntent | undefined;
    // An intent exists only when something is left to charge. Its amount is in hundredths, so 99
    // becomes 9900.
    if (moneyToUse.gt(0)) {
      const { id, clientSecret } = secretOf('pi');
      intent = {
        id,
        clientSecret,
        installation,
        transactionId,
        amount: moneyToUse.times(100).toNumber(),
        currency: currency.toLowerCase(),
        status: 'requires_payment_method',
      };
      this.intents.set(clientSecret, intent);
    }
    // The coins are only noted here; markPaid takes them from the balance. An abandoned payment
    // therefore costs no coins.
    account.transactions.set(transactionId, {
      id: transactionId,
      installation,
      orderIds: ids,
      currency,
      total,
      moneyToUse,
      coinsSpent: useCoins ? coinValue.times(rate) : new Amount(0),
      coinsEarned: earned,
      deadline,
      intent,
      status: 'open',
    });
    // This stamp ties the orders to the newest start and is what isPayable compares. The orders
    // are still unpaid at this point, so the id alone does not prove a payment.
    for (const order of paying) order.transaction_id = transactionId;
    // The coins_to_use part is filled in even when coins were not asked for, showing what they
    // could cover; money_to_use follows the actual choice.
    return json({
      transaction_id: transactionId,
      user_id: `u-${installation.slice(0, 8)}`,
      client_secret: intent?.clientSecret ?? null,
      payment_intent_id: intent?.id ?? null,
      total_price: amountText(total),
      total_savings: amountText(original.minus(total)),
      currency,
      payment_deadline: iso(deadline),
      money_to_use: money(moneyToUse, currency),
      coins_to_use: {
        coins: money(coinValue.times(rate), coinCurrency),
        money_value: money(coinValue, currency),
      },
      earned_coins: earned.gt(0) ? money(earned, coinCurrency) : null,
      coins_exchange_rate: {
        coins: money(rate, coinCurrency),
        money_value: money(new Amount(1), currency),
      },
    });
  }

  /** Orders are paid here only when nothing is due; otherwise the intent's success pays them. */
  continuePayment(request: DevRequest): DevResponse {
    // Looks only in the caller's own account, so another installation's transaction id counts as
    // unknown, as does a missing one.
    const transaction = this.account(installationOf(request)).transactions.get(
      request.query.get('transaction-id') ?? '',
    );
    if (!transaction) {
      return problem(400, '/errors/input_error', 'Unknown transaction');
    }
    if (transaction.status === 'canceled' || transaction.deadline < this.now()) {
      return problem(400, '/error/payment_deadline_passed', 'Payment deadline passed');
    }
    if (transaction.status === 'open' && !this.isPayable(transaction)) {
      // An order was cancelled, lapsed or paid elsewhere since the start: nothing is paid.
      transaction.status = 'canceled';
      // The transaction was closed just above, so this call serves to cancel the intent too and
      // stop its secret from paying.
      if (transaction.intent) this.cancel(transaction.intent);
      return problem(
        409,
        '/error/order_not_payable',
        'Cannot be paid',
        'An order of this payment cannot be paid any more.',
      );
    }
    const orders = this.ordersOf(transaction.installation);
    // An open transaction has passed isPayable and so has all its orders; this catches a paid one
    // whose order has since gone.
    if (transaction.orderIds.some((id) => !orders.some((order) => order.order_id === id))) {
      return problem(400, '/errors/cannot_find_reservation', 'Reservation not found');
    }
    // When money is due the answer is still an empty success, with the orders untouched. Repeating
    // the call on a paid transaction within its deadline does not pay it again.
    if (transaction.moneyToUse.isZero() && transaction.status === 'open') {
      this.markPaid(transaction, undefined);
    }
    return json({});
  }

  private markPaid(transaction: Transaction, paidWith: SavedCard | undefined): void {
    // Both ways of paying end here, and a second call must neither take the coins nor credit the
    // earnings again.
    if (transaction.status === 'paid') return;
    transaction.status = 'paid';
    const at = iso(this.now());
    const account = this.account(transaction.installation);
    // Spent coins go before earned ones are added: from 1000 coins, spending 990 and earning 50
    // leaves 60. The floor of zero keeps the balance from turning negative.
    account.coinBalance = Amount.max(0, account.coinBalance.minus(transaction.coinsSpent));
    const paid: string[] = [];
    for (const order of this.ordersOf(transaction.installation)) {
      if (!transaction.orderIds.includes(order.order_id)) continue;
      paid.push(String(order.product_name));
      order.order_status = 'PAID';
      order.payment_time = at;
      // A time set earlier is kept; the payment time is used only if none was recorded.
      order.stock_deduction_time = order.stock_deduction_time ?? at;
      order.payment_method_data = paidWith ? cardJson(paidWith) : null;
      // Null when coins paid everything, as is the payment method data.
      order.payment_intent_id = transaction.intent?.id ?? null;
      order.receipt_id = `rc-${randomUUID().slice(0, 8)}`;
    }
    // Placing the row first keeps the newest-first order. A payment without earnings adds no row,
    // and the title joins the names of all the orders paid together.
    if (transaction.coinsEarned.gt(0)) {
      account.coinBalance = account.coinBalance.plus(transaction.coinsEarned);
      account.earnings.unshift({
        id: `earned-${transaction.id}`,
        title: `Cashback: ${paid.join(', ')}`,
        transaction_time: new Date(this.now()).toISOString(),
        coins: transaction.coinsEarned,
      });
    }
  }
  private cancelOpenTransactionsOf(installation: string, orderIds: readonly string[]): void {
    // One shared order is enough to cancel a whole older transaction: a start for orders b and c
    // ends an open one for a and b, since that one could no longer pay all its orders.
    for (const transaction of this.account(installation).transactions.values()) {
      if (transaction.status !== 'open') continue;
      if (!transaction.orderIds.some((id) => orderIds.includes(id))) continue;
      // A newer start replaces it: its client secret can no longer pay.
      transaction.status = 'canceled';
      const { intent } = transaction;
      if (intent && intent.status !== 'succeeded') intent.status = 'canceled';
    }
  }
}

/**
 * Adds with decimals to avoid floating-point drift; a missing or null price counts as zero.
 */
const sumPrices = (orders: readonly Order[], key: string) =>
  orders.reduce((sum, o) => sum.plus(String(o[key] ?? '0')), new Amount(0));

/**
 * The main back end's payment paths: batch payments and their continuation, saved methods,
 * transactions and receipts; and the card-payment service's simulation under a path of its own.
 */
export function registerPaymentRoutes(
  router: DevRouter,
  { now }: RouteContext,
  reservations: ReservationStore,
): PaymentLedger {
  // One ledger serves both sets of routes, so an intent opened by a batch is the same object the
  // simulation confirms.
  const ledger = new PaymentLedger(reservations, now);
  registerPaymentSimulationRoutes(router, ledger);

  router.post('/initialize-batch-payment', (request) => ledger.startBatch(request));
  router.post('/continue-payment', (request) => ledger.continuePayment(request));

  router.get('/get-saved-payment-methods', (request) => {
    const account = ledger.account(installationOf(request));
    // A default card is looked up by id and sent in full, or as null if it is not among the saved
    // ones. A wallet default is sent as it is stored, for example { type: 'google_pay' }.
    const chosen = account.defaultMethod;
    const defaultCard =
      chosen?.type === 'card'
        ? account.cards.find((c) => c.stripe_payment_method_id === chosen.id)
        : undefined;
    return json({
      default_payment_method: defaultCard
        ? cardJson(defaultCard)
        : chosen?.type === 'card'
          ? null
          : chosen,
      saved_cards: account.cards.map(cardJson),
    });
  });

  router.post('/initialize-adding-payment-method', (request) => {
    const installation = installationOf(request);
    // Only opens the setup; no card is added to the account by this route. The user id is derived
    // from the installation, so payments-12 gives cus_payments12 each time.
    const { id, clientSecret } = ledger.startSetup(installation);
    return json({
      client_secret: clientSecret,
      stripe_user_id: `cus_${installation.replace(/[^A-Za-z0-9]/g, '').slice(0, 14)}`,
      setup_intent_id: id,
    });
  });

  router.post('/set-payment-method-as-default', (request) => {
    const account = ledger.account(installationOf(request));
    const type = request.query.get('payment_method_type');
    // The two wallets need no card id and no saved card, so they are settled before the card
    // checks.
    if (type === 'apple_pay' || type === 'google_pay') {
      account.defaultMethod = { type };
      return json({});
    }
    const id = request.query.get('stripe_payment_method_id');
    // A missing id matches no card and is refused here, which is why the id below can be taken as
    // present.
    if (type !== 'card' || !account.cards.some((c) => c.stripe_payment_method_id === id)) {
      return problem(400, '/errors/input_error', 'Unknown payment method');
    }
    account.defaultMethod = { type: 'card', id: id! };
    return json({});
  });

  router.post('/remove-saved-payment-method', (request) => {
    const account = ledger.account(installationOf(request));
    const id = request.query.get('stripe_payment_method_id');
    const index = account.cards.findIndex((c) => c.stripe_payment_method_id === id);
    if (index < 0) return problem(400, '/errors/input_error', 'Unknown payment method');
    account.cards.splice(index, 1);
    const chosen = account.defaultMethod;
    // Keeps the default from naming a removed card: the first remaining card takes over, or null
    // if none is left. A wallet default or another default card stays as it is.
    if (chosen?.type === 'card' && chosen.id === id) {
      const next = account.cards[0];
      account.defaultMethod = next ? { type: 'card', id: next.stripe_payment_method_id } : null;
    }
    return { status: 200, body: 'OK', headers: { 'Content-Type': 'text/plain' } };
  });

  router.get('/get-transaction', (request) => {
    const id = request.query.get('transaction-id');
    if (!id) return problem(400, '/errors/input_error', 'transaction-id is required');
    // Reads the orders, not the ledger's transactions, so seeded payments that never went through
    // startBatch are found too. The payment time is required because orders carry the transaction
    // id from the start; without that test an unpaid batch would look like a completed one.
    const orders = ledger
      .ordersOf(installationOf(request))
      .filter((order) => order.transaction_id === id && order.payment_time);
    if (orders.length === 0) return { status: 404 };
    return json({
      transaction_id: id,
      total_price: amountText(sumPrices(orders, 'deal_price')),
      currency: orders[0]!.currency,
      reservations: orders,
      payment_time: orders[0]!.payment_time,
      payment_method_data: orders[0]!.payment_method_data ?? null,
      paid_coins: null,
    });
  });

  router.get('/get-receipt', (request) => {
    const id = request.query.get('receipt-id');
    if (!id) return problem(400, '/errors/input_error', 'receipt-id is required');
    // An order gets its receipt id when it is paid, so the status check is what holds the receipt
    // back until the order is REDEEMED. Orders sharing a receipt id appear together, and the first
    // supplies the shop, times and payment method.
    const orders = ledger
      .ordersOf(installationOf(request))
      .filter((order) => order.receipt_id === id && order.order_status === 'REDEEMED');
    const [first] = orders;
    if (!first) return { status: 404 };
    // The name is the second entry of size_info; an order without such a list gets an empty
    // string.
    const sizeName = (order: Order) =>
      Array.isArray(order.size_info) ? (order.size_info[1] ?? '') : '';
    return json({
      receipt_id: id,
      redemption_id: `r-${String(id)}`,
      redemption_time: first.confirmation_time,
      payment_time: first.payment_time ?? null,
      shop: first.pickup_location,
      total_price: amountText(sumPrices(orders, 'deal_price')),
      currency: first.currency,
      payment_method_data: first.payment_method_data ?? null,
      orders: orders.map((order) => ({
        order_id: order.order_id,
        brand: order.brand,
        product_name: order.product_name,
        size_name: sizeName(order),
        original_price: order.original_price,
        paid_price: order.deal_price,
        currency: order.currency,
        image_url: order.image,
      })),
      earned_coins: first.earned_coins ?? null,
      paid_coins: null,
    });
  });
  // Handed back so that the caller can work with the same accounts, balances and earnings.
  return ledger;
}
