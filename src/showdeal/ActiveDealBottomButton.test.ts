/*
 * Pins the order of the ladder's rules by calling ladderRung directly, without drawing anything.
 * Each case starts from a live, fully payable deal with all actions given, changes a few inputs,
 * and compares the resulting buttons as short strings. Those strings hold both texts, whether a
 * press is possible and whether the button spins, but not the look, which has a test of its own at
 * the end.
 */
import type { DealFields } from '../data/deals/model/Deal';
import type { ActiveDealBottomButtonInputs } from './ActiveDealBottomBarInputs';
import { type LadderButton, ladderRung } from './ActiveDealBottomButton';
import { deal } from './testing/showDealFixture';

/**
 * One shared function that does nothing is enough, because the tests only ask whether an action is
 * present. With every action supplied, a disabled button means that the ladder itself withheld it.
 */
const act = () => undefined;
const actions = {
  onAddToCartPressed: act,
  onBuyNowPressed: act,
  onPayNowPressed: act,
  onRateNowPressed: act,
  onClaimPressed: act,
  onPaymentDetailsPressed: act,
  onReceiptPressed: act,
  onExtendPressed: act,
  onSoldOutOrMissedPressed: act,
  onNotifyMePressed: act,
};

/**
 * The changes come after the default actions, so a row can remove one by setting it to undefined.
 * Without changes the result is a single enabled BUY NOW, as the payment class is not addToCart.
 */
const inputs = (
  changes: Partial<ActiveDealBottomButtonInputs> = {},
  dealChanges: Partial<DealFields> = {},
): ActiveDealBottomButtonInputs => ({
  deal: deal({ dealType: 'active', paymentClass: 'fullPaymentRequired', ...dealChanges }),
  isReserved: false,
  isReserving: false,
  isSoldOut: false,
  isMissed: false,
  isExtendable: false,
  canPayNow: false,
  canRateNow: false,
  canGoToPaymentDetails: false,
  canGoToReceipt: false,
  reservationType: 'buyNow',
  notifyStatus: 'notEnabled',
  buyNowOnly: false,
  oldStyle: false,
  ...actions,
  ...changes,
});

/** A button as "TEXT / 粵語 [enabled|disabled][ spinning]". */
const shown = (b: LadderButton) =>
  `${b.english} / ${b.cantonese} ${b.onPressed ? 'enabled' : 'disabled'}${b.inProgress ? ' spinning' : ''}`;
/**
 * Flattens a rung into one string or two, with ADD TO CART first, so the length of the list also
 * tells a single button from a pair. A spinning button can still read as enabled, since that word
 * reflects only the presence of an action.
 */
const rungOf = (i: ActiveDealBottomButtonInputs) => {
  const rung = ladderRung(i);
  return rung.type === 'single'
    ? [shown(rung.button)]
    : [shown(rung.addToCart), shown(rung.buyNow)];
};

/**
 * Spread into a row together with addToCart below, this gives an upcoming deal that would show the
 * pair.
 */
const future = { dealType: 'future' } as const;
const addToCart = { paymentClass: 'addToCart' } as const;

describe('the ladder', () => {
  // The columns are the name, the changed inputs, the changed deal fields and the expected
  // buttons. Rows that set two competing conditions are the ones that guard the order: sold out
  // with a reservation must give SHOW NEXT DROP and not REDEEM NOW, so swapping those two rules
  // would fail here.
  test.each<[string, Partial<ActiveDealBottomButtonInputs>, Partial<DealFields>, string[]]>([
    ['PAY NOW beats an upcoming deal', { canPayNow: true }, future, ['PAY NOW / 現在付款 enabled']],
    [
      'PAY NOW beats sold out',
      { canPayNow: true, isSoldOut: true, isReserved: true },
      {},
      ['PAY NOW / 現在付款 enabled'],
    ],
    [
      'sold out with a reservation gives the sold-out button',
      { isSoldOut: true, isReserved: true },
      {},
      ['SHOW NEXT DROP / 下一個精選優惠 enabled'],
    ],
    [
      'a label replaces the sold-out text in both languages',
      { isMissed: true, soldOutOrMissedButtonLabel: 'BACK TO HOME' },
      {},
      ['BACK TO HOME / BACK TO HOME enabled'],
    ],
    ['an upcoming deal offers NOTIFY ME', {}, future, ['NOTIFY ME / 提醒我 enabled']],
    [
      'NOTIFY ME spins while enabling',
      { notifyStatus: 'enabling' },
      { dealType: 'futurePublic' },
      ['NOTIFY ME / 提醒我 enabled spinning'],
    ],
    [
      'an enabled notification takes no press',
      { notifyStatus: 'enabled' },
      future,
      ["I'LL NOTIFY YOU / Zubora會通知你 disabled"],
    ],
    [
      'the hidden notify status greys the pair',
      { notifyStatus: 'hidden' },
      { ...future, ...addToCart },
      ['ADD TO CART / 加入購物車 disabled', 'BUY NOW / 立即購買 disabled'],
    ],
    [
      'the hidden notify status greys BUY NOW',
      { notifyStatus: 'hidden' },
      future,
      ['BUY NOW / 立即購買 disabled'],
    ],
    ['RATE NOW', { canRateNow: true, isReserved: true }, {}, ['RATE NOW / 立即評價 enabled']],
    [
      'PAYMENT DETAILS',
      { canGoToPaymentDetails: true, isReserved: true },
      {},
      ['PAYMENT DETAILS / 付款資訊 enabled'],
    ],
    ['REDEEM NOW for a reservation', { isReserved: true }, {}, ['REDEEM NOW / 立即兌換 enabled']],
    [
      'the pair for an add-to-cart deal',
      {},
      addToCart,
      ['ADD TO CART / 加入購物車 enabled', 'BUY NOW / 立即購買 enabled'],
    ],
    [
      'only BUY NOW in the expanded bar',
      { buyNowOnly: true },
      addToCart,
      ['BUY NOW / 立即購買 enabled'],
    ],
    [
      'reserving to the cart: ADD TO CART spins, BUY NOW is disabled',
      { isReserving: true, reservationType: 'addToCart' },
      addToCart,
      ['ADD TO CART / 加入購物車 enabled spinning', 'BUY NOW / 立即購買 disabled'],
    ],
    [
      'reserving to buy: ADD TO CART is disabled, the gradient BUY NOW does not spin',
      { isReserving: true, reservationType: 'buyNow' },
      addToCart,
      ['ADD TO CART / 加入購物車 disabled', 'BUY NOW / 立即購買 enabled'],
    ],
    [
      'the white BUY NOW of the old style spins',
      { isReserving: true, oldStyle: true },
      {},
      ['BUY NOW / 立即購買 enabled spinning'],
    ],
    [
      'a missing action disables its button',
      { onBuyNowPressed: undefined },
      {},
      ['BUY NOW / 立即購買 disabled'],
    ],
  ])('%s', (_name, changes, dealChanges, expected) => {
    // Traced for reserving to the cart: addToCartInProgress is true, so BUY NOW loses its action
    // and reads disabled, while ADD TO CART keeps its action and spins. With reservationType
    // buyNow the roles swap, except that the gradient BUY NOW shows no spinner.
    expect(rungOf(inputs(changes, dealChanges))).toEqual(expected);
  });

  test('the old style keeps the white BUY NOW where greyed out would apply', () => {
    // The hidden status of an upcoming deal asks for a greyed rung, but the old style exempts BUY
    // NOW from it, so the look stays white and the button keeps its action.
    const rung = ladderRung(inputs({ notifyStatus: 'hidden', oldStyle: true }, future));
    // The check on the type narrows the union before the button is read; a pair would give false
    // and fail the comparison.
    expect(rung.type === 'single' && rung.button.look).toBe('white');
  });
});
