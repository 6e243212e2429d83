/*
 * Checks how activeDealBottomBarInputs splits one set of props into button and layout inputs:
 * first the defaults, then which fields go to which side. It works on plain objects, without
 * rendering.
 */
import { testDeal } from '../data/deals/model/testDeal';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { activeDealBottomBarInputs } from './ActiveDealBottomBarInputs';

/**
 * Just the props that have no default. The inset is 47 and not 0, so the check on it proves that
 * the value was passed through.
 */
const required = {
  expandableController: new ToggleExpandableController(() => undefined),
  isMissed: false,
  onCollapsedSizeChanged: () => undefined,
  topInset: 47,
};

test('unset inputs take their defaults, and the ladder is neither buy-now-only nor outlined', () => {
  const { button, layout } = activeDealBottomBarInputs(required);
  expect(button).toMatchObject({
    isReserved: false,
    isReserving: false,
    isSoldOut: false,
    canPayNow: false,
    reservationType: 'buyNow',
    notifyStatus: 'notEnabled',
    buyNowOnly: false,
    oldStyle: false,
  });
  expect(layout.topInset).toBe(47);
});

// The deal and the missed flag are expected on both sides, since the ladder and the sheet each
// read them.
test('the sheet keeps buy now and pay now, and leaves the other actions and texts to the ladder', () => {
  const onBuyNowPressed = jest.fn();
  const onNotifyMePressed = jest.fn();
  const deal = testDeal();
  const { button, layout } = activeDealBottomBarInputs({
    ...required,
    deal,
    isMissed: true,
    soldOutOrMissedButtonLabel: 'Gone',
    reservationType: 'addToCart',
    onBuyNowPressed,
    onNotifyMePressed,
    secondsLeft: 30,
  });
  expect(button).toMatchObject({
    deal,
    isMissed: true,
    soldOutOrMissedButtonLabel: 'Gone',
    reservationType: 'addToCart',
    onBuyNowPressed,
    onNotifyMePressed,
  });
  expect(layout).toMatchObject({ deal, isMissed: true, onBuyNowPressed, secondsLeft: 30 });
  // toMatchObject accepts extra keys, so their absence from the layout needs a check of its own.
  for (const kept of ['onNotifyMePressed', 'soldOutOrMissedButtonLabel', 'reservationType']) {
    expect(layout).not.toHaveProperty(kept);
  }
});
