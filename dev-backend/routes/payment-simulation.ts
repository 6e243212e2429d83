/*
 * Simulates a card processor on top of the ledger it is given, which holds the payment intents,
 * setup intents and each installation's cards. A handler finds an intent by its client secret,
 * checks its status, changes it and answers with the result. A payment goes through confirm and,
 * for cards that need an extra step, on to authenticate, which relies on the card that confirm
 * left on the intent. The state kept here is the map of issued tokens, which the tokens route
 * fills and confirm reads. Each route checks the publishable key before its handler runs.
 */
import { randomUUID } from 'node:crypto';

import { devServiceSettings } from '../../src/app/config/flavors/dev';
import { BoundedMap, MAX_PAYMENT_INTENTS } from '../installations';
import type { DevRequest, DevResponse, DevRouter } from '../router';
import type { Charge, PaymentIntent, PaymentLedger, SavedCard } from './payments';

/** Where the card-payment service is simulated; outside the back end's client-header check. */
export const PAYMENT_SIMULATION_PREFIX = '/payment-simulation/';

/** The processor's well-known test cards; any other valid number is charged successfully. */
export const TEST_CARDS: Readonly<Record<string, Charge>> = {
  '4242424242424242': 'succeeds',
  '4000000000000002': 'declines',
  '4000002500003155': 'requiresAction',
};

/** The processor's well-known test tokens, as the wallet stand-in hands them over. */
const TEST_TOKENS: Readonly<Record<string, SavedCard>> = {
  tok_visa: testCard('tok_visa', '4242', 'succeeds'),
  tok_chargeDeclined: testCard('tok_chargeDeclined', '0002', 'declines'),
};

/**
 * Has to stay a function declaration: TEST_TOKENS above calls it while the module loads, which
 * works only because declarations are hoisted.
 */
function testCard(id: string, last4: string, charge: Charge): SavedCard {
  return {
    stripe_payment_method_id: id,
    last4,
    brand: 'visa',
    exp_month: 12,
    exp_year: 2034,
    charge,
  };
}

/**
 * MESSAGES and STATUS_OF are records over this type, so a code added here does not compile until
 * it has both a message and a status.
 */
type Code =
  | 'card_declined'
  | 'incorrect_number'
  | 'invalid_expiry_year'
  | 'incorrect_cvc'
  | 'payment_intent_unexpected_state'
  | 'setup_intent_unexpected_state'
  | 'resource_missing'
  | 'too_many_cards';

/**
 * The order within each pair matters: failure picks index 0 for English and index 1 for Chinese.
 */
const MESSAGES: Readonly<Record<Code, readonly [string, string]>> = {
  card_declined: ['Your card was declined.', '您的信用卡被拒絕。'],
  incorrect_number: ['Your card number is incorrect.', '您的信用卡號碼不正確。'],
  invalid_expiry_year: ["Your card's expiration year is invalid.", '您的信用卡到期年份無效。'],
  incorrect_cvc: ["Your card's security code is incorrect.", '您的信用卡安全碼不正確。'],
  payment_intent_unexpected_state: ['This payment has already been confirmed.', '此付款已經確認。'],
  setup_intent_unexpected_state: ['This card has already been saved.', '此信用卡已經儲存。'],
  resource_missing: ['No such payment.', '找不到此付款。'],
  too_many_cards: [
    'You have saved as many cards as you can. Remove one first.',
    '您已儲存最多數量嘅信用卡。請先移除一張。',
  ],
};

const STATUS_OF: Readonly<Record<Code, number>> = {
  card_declined: 402,
  incorrect_number: 402,
  invalid_expiry_year: 402,
  incorrect_cvc: 402,
  payment_intent_unexpected_state: 400,
  setup_intent_unexpected_state: 400,
  resource_missing: 404,
  too_many_cards: 400,
};

/** Cards one shopper may keep saved. */
const MAX_SAVED_CARDS = 20;

/**
 * Looks only at the start of the header, so the first language listed decides: "zh-HK,en" gives
 * Chinese, while "en,zh;q=0.5" gives English, as does a missing header.
 */
const isCantonese = (request: DevRequest): boolean =>
  /^(yue|zh)/i.test(String(request.headers['accept-language'] ?? ''));

const failure = (request: DevRequest, code: Code, declineCode?: string): DevResponse => ({
  status: STATUS_OF[code],
  body: {
    error: {
      code,
      message: MESSAGES[code][isCantonese(request) ? 1 : 0],
      decline_code: declineCode ?? null,
    },
  },
});

/**
 * Never throws: an empty body, broken JSON or a bare value such as 5 becomes an empty object. The
 * handlers then see their fields as undefined and answer with their own errors.
 */
const bodyOf = (request: DevRequest): Record<string, unknown> => {
  try {
    const body = JSON.parse(request.body || '{}') as unknown;
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

const intentJson = (intent: PaymentIntent) => ({
  id: intent.id,
  object: 'payment_intent',
  status: intent.status,
  amount: intent.amount,
  currency: intent.currency,
  last_payment_error: intent.lastError ? { code: intent.lastError } : null,
});

/**
 * The Luhn check: counted from the right, every second digit is doubled, less 9 if that exceeds 9,
 * and the sum must be a multiple of 10. In 4242424242424242 each 4 becomes 8 and each 2 stays, so
 * the eight pairs give 10 each, 80 in all, and the number passes.
 */
const luhnValid = (digits: string): boolean =>
  [...digits].reverse().reduce((sum, char, i) => {
    const digit = Number(char) * (i % 2 === 1 ? 2 : 1);
    return sum + (digit > 9 ? digit - 9 : digit);
  }, 0) %
    10 ===
  0;

/**
 * Judges by the leading digits alone. A valid number of another range, say one starting with 6, is
 * still saved, with the brand unknown.
 */
const brandOf = (digits: string): string => {
  if (digits.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  return 'unknown';
};

/**
 * A small stand-in for the card-payment service: the app's simulation client confirms payment
 * intents with saved cards or tokens, walks through the extra step some cards ask for, and saves
 * cards through setup intents. Card numbers are read for their test behaviour, brand and last
 * digits, and never kept.
 */
export function registerPaymentSimulationRoutes(router: DevRouter, ledger: PaymentLedger): void {
  const path = (name: string) => `${PAYMENT_SIMULATION_PREFIX}${name}`;
  const authorised = (request: DevRequest): boolean =>
    request.headers.authorization === `Bearer ${devServiceSettings.stripePublishableKey}`;
  const unauthorised: DevResponse = {
    status: 401,
    body: { error: { code: 'invalid_api_key', message: 'Invalid API key provided.' } },
  };
  // The well-known tokens stay; issued ones are kept as long as intents are.
  const issued = new BoundedMap<string, SavedCard>(MAX_PAYMENT_INTENTS);
  // The fixed test tokens are looked up first, so they keep working however many tokens have been
  // issued.
  const tokenCard = (token: string): SavedCard | undefined =>
    TEST_TOKENS[token] ?? issued.get(token);

  const route = (name: string, handler: (request: DevRequest) => DevResponse) =>
    router.post(path(name), (request) => (authorised(request) ? handler(request) : unauthorised));

  route('payment_intents/confirm', (request) => {
    const body = bodyOf(request);
    const intent = ledger.intentBySecret(body.client_secret);
    if (!intent) return failure(request, 'resource_missing');
    // Only finished intents are refused. One that was declined or waits for the extra step can be
    // confirmed again, also with another card.
    if (intent.status === 'succeeded' || intent.status === 'canceled') {
      return failure(request, 'payment_intent_unexpected_state');
    }
    // No money is taken for orders that can no longer be had.
    if (!ledger.canStillPay(intent)) {
      ledger.cancel(intent);
      // A cancelled intent is answered with 200 and not as an error, so the caller has to read the
      // status to learn that nothing was paid.
      return { status: 200, body: intentJson(intent) };
    }
    // A payment_method given as text wins over a token: if it matches no card, the token is not
    // tried. Saved cards are searched only in the account of the installation that owns the
    // intent.
    const card =
      typeof body.payment_method === 'string'
        ? ledger
            .account(intent.installation)
            .cards.find((c) => c.stripe_payment_method_id === body.payment_method)
        : typeof body.token === 'string'
          ? tokenCard(body.token)
          : undefined;
    if (!card) return failure(request, 'resource_missing');
    switch (card.charge) {
      case 'declines':
        // The decline leaves the intent open for another attempt and is recorded on it, so a later
        // retrieve reports it too.
        intent.status = 'requires_payment_method';
        intent.lastError = 'card_declined';
        return failure(request, 'card_declined', 'generic_decline');
      case 'requiresAction':
        intent.status = 'requires_action';
        // Keeps the card for the authenticate route, whose request names only the intent and the
        // outcome.
        intent.pending = card;
        return { status: 200, body: intentJson(intent) };
      case 'succeeds':
        ledger.succeed(intent, card);
        return { status: 200, body: intentJson(intent) };
    }
  });

  route('payment_intents/authenticate', (request) => {
    const body = bodyOf(request);
    const intent = ledger.intentBySecret(body.client_secret);
    if (!intent) return failure(request, 'resource_missing');
    if (intent.status !== 'requires_action' || !intent.pending) {
      return failure(request, 'payment_intent_unexpected_state');
    }
    // Checked again although confirm did so already, because the orders may have lapsed while the
    // shopper was busy with the extra step.
    if (body.outcome === 'complete' && !ledger.canStillPay(intent)) {
      ledger.cancel(intent);
    } else if (body.outcome === 'complete') {
      ledger.succeed(intent, intent.pending);
    } else {
      // Any outcome other than 'complete', a missing one included, counts as a failed step. With
      // the pending card gone, a second authenticate is refused until the payment is confirmed
      // anew.
      intent.status = 'requires_payment_method';
      intent.pending = undefined;
      intent.lastError = 'payment_intent_authentication_failure';
    }
    return { status: 200, body: intentJson(intent) };
  });

  route('payment_intents/retrieve', (request) => {
    const intent = ledger.intentBySecret(bodyOf(request).client_secret);
    return intent
      ? { status: 200, body: intentJson(intent) }
      : failure(request, 'resource_missing');
  });

  route('setup_intents/confirm', (request) => {
    const body = bodyOf(request);
    const intent = ledger.setupIntentBySecret(body.client_secret);
    if (!intent) return failure(request, 'resource_missing');
    if (intent.status === 'succeeded') return failure(request, 'setup_intent_unexpected_state');
    // A missing card becomes an empty object, so it ends as incorrect_number below instead of
    // throwing.
    const card = (body.card ?? {}) as Record<string, unknown>;
    const digits = typeof card.number === 'string' ? card.number : '';
    if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits)) {
      return failure(request, 'incorrect_number');
    }
    const month = Number(card.exp_month);
    const year = Number(card.exp_year);
    const now = new Date(ledger.now());
    // A card is good through the whole month of its expiry, and getUTCMonth counts from 0, hence
    // the + 1. In December 2026, 12/2026 still passes and 11/2026 is expired.
    const expired =
      year < now.getUTCFullYear() ||
      (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1);
    // The whole-number tests are needed besides expired: a missing month or year becomes NaN, for
    // which each comparison above is false. A bad month is reported under the year's code as well.
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || expired) {
      return failure(request, 'invalid_expiry_year');
    }
    if (typeof card.cvc !== 'string' || !/^\d{3,4}$/.test(card.cvc)) {
      return failure(request, 'incorrect_cvc');
    }
    const saved: SavedCard = {
      stripe_payment_method_id: `pm_${randomUUID().replace(/-/g, '').slice(0, 16)}`,
      last4: digits.slice(-4),
      brand: brandOf(digits),
      exp_month: month,
      exp_year: year,
      charge: TEST_CARDS[digits] ?? 'succeeds',
    };
    const account = ledger.account(intent.installation);
    // Refused before the intent is touched, so the same setup intent can be confirmed once a card
    // has been removed.
    if (account.cards.length >= MAX_SAVED_CARDS) return failure(request, 'too_many_cards');
    account.cards.push(saved);
    // The card becomes the default only if the account has none yet; a later card leaves the
    // choice alone.
    account.defaultMethod ??= { type: 'card', id: saved.stripe_payment_method_id };
    // Uses up the setup intent: the status check at the top refuses a second confirmation, so a
    // card is not saved twice through it.
    intent.status = 'succeeded';
    intent.paymentMethod = saved.stripe_payment_method_id;
    return {
      status: 200,
      body: {
        id: intent.id,
        object: 'setup_intent',
        status: 'succeeded',
        payment_method: saved.stripe_payment_method_id,
      },
    };
  });

  route('tokens', (request) => {
    const data = bodyOf(request).apple_pay_payment_data;
    if (typeof data !== 'string' || data === '') return failure(request, 'resource_missing');
    // The wallet stand-in's payment data names a test token; anything else pays like 4242.
    const card = tokenCard(data) ?? testCard('', '4242', 'succeeds');
    const id = `tok_${randomUUID().replace(/-/g, '').slice(0, 16)}`;
    // The copy takes over the behaviour of the card that the data named but carries the new id.
    // Data of 'tok_chargeDeclined' thus yields a new token that ends in 0002 and is declined when
    // confirm looks it up.
    issued.set(id, { ...card, stripe_payment_method_id: id });
    return { status: 200, body: { id, object: 'token' } };
  });
}
