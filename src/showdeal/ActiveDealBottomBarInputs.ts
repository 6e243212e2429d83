/*
 * Defines the inputs of the product sheet and splits them in two: what the button ladder is built
 * from and what the sheet needs for its layout. The state flags get their defaults once and are
 * copied into both halves, so the two cannot disagree about the same deal. Buy now and pay now
 * also go to both halves, because the expanded sheet's map action calls them outside the ladder.
 * The other actions go to the ladder alone.
 */
import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ReservationType } from '../reservation/ReservationType';
import type { Size, ToggleExpandableController } from '../theme/layoutHelpers';
import type { NotificationStatus } from './ShowDealState';

type Action = () => void;

/** The actions a call-to-action ladder can offer; each is absent unless given. */
export interface DealActions {
  /**
   * An action left undefined does not hide its button: the ladder still picks the rung from the
   * flags and the deal, and shows it disabled.
   */
  readonly onAddToCartPressed?: Action;
  readonly onBuyNowPressed?: Action;
  readonly onPayNowPressed?: Action;
  readonly onRateNowPressed?: Action;
  readonly onClaimPressed?: Action;
  readonly onPaymentDetailsPressed?: Action;
  readonly onReceiptPressed?: Action;
  readonly onExtendPressed?: Action;
  readonly onSoldOutOrMissedPressed?: Action;
  readonly onNotifyMePressed?: Action;
}

/** The state flags both the ladder and the sheet read. */
export interface DealFlags {
  /**
   * More than one flag can hold at a time, such as sold out and reserved; the ladder's order of
   * rules settles which one shows.
   */
  readonly isReserved: boolean;
  /**
   * A reservation is under way. Together with reservationType it tells the ladder which button of
   * the pair spins and which one is blocked.
   */
  readonly isReserving: boolean;
  readonly isSoldOut: boolean;
  readonly isMissed: boolean;
  readonly isExtendable: boolean;
  readonly canPayNow: boolean;
  readonly canRateNow: boolean;
  readonly canGoToPaymentDetails: boolean;
  readonly canGoToReceipt: boolean;
}

/** What the call-to-action ladder is built from. */
export interface ActiveDealBottomButtonInputs extends DealActions, DealFlags {
  readonly deal?: Deal;
  /**
   * Replaces the default text in both languages, so the caller must pass it already in the
   * language of the page.
   */
  readonly soldOutOrMissedButtonLabel?: string;
  /**
   * Decides between the two buy buttons only while isReserving holds; otherwise it has no effect
   * on the ladder.
   */
  readonly reservationType: ReservationType;
  /**
   * Read only for an upcoming deal. The value hidden does not remove the button but shows the buy
   * buttons greyed out.
   */
  readonly notifyStatus: NotificationStatus;
  /**
   * Drops ADD TO CART from an add-to-cart deal, leaving BUY NOW on its own.
   */
  readonly buyNowOnly: boolean;
  /** The white outlined style. */
  readonly oldStyle: boolean;
}

/** The product sheet's inputs; all but the last four have defaults. */
export interface ActiveDealBottomBarProps extends DealActions {
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  /**
   * The flags are optional here and required in DealFlags, so the code that reads them needs no
   * check for undefined.
   */
  readonly isReserved?: boolean;
  readonly isReserving?: boolean;
  readonly isSoldOut?: boolean;
  readonly soldOutOrMissedButtonLabel?: string;
  readonly canPayNow?: boolean;
  readonly canRateNow?: boolean;
  readonly canGoToPaymentDetails?: boolean;
  readonly canGoToReceipt?: boolean;
  readonly isExtendable?: boolean;
  readonly reservationType?: ReservationType;
  readonly notifyStatus?: NotificationStatus;
  /**
   * Zero hides the countdown in the expanded bar, and so does a missing title.
   */
  readonly secondsLeft?: number;
  readonly secondsLeftTitle?: string;
  readonly openCartCallback?: Action;
  /** The toggle of the sheet's open state. */
  readonly expandableController: ToggleExpandableController;
  /** The deal is no longer active, or the reservation was missed. */
  readonly isMissed: boolean;
  readonly onCollapsedSizeChanged: (size: Size) => void;
  /** The screen's top inset. */
  readonly topInset: number;
}

/** What the sheet keeps for its own layout besides its ladder. */
export interface ActiveDealBottomBarLayout extends DealFlags {
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  readonly secondsLeft?: number;
  readonly secondsLeftTitle?: string;
  readonly openCartCallback?: Action;
  readonly onBuyNowPressed?: Action;
  readonly onPayNowPressed?: Action;
  readonly expandableController: ToggleExpandableController;
  readonly onCollapsedSizeChanged: (size: Size) => void;
  readonly topInset: number;
}

/** Builds, once, the sheet's ladder (not buy-now-only, not outlined) and the inputs it keeps. */
export function activeDealBottomBarInputs(props: ActiveDealBottomBarProps): {
  readonly button: ActiveDealBottomButtonInputs;
  readonly layout: ActiveDealBottomBarLayout;
} {
  // The ?? operator replaces only a missing value, so an explicit false is kept. isMissed has no
  // default because the caller must decide it.
  const flags: DealFlags = {
    isReserved: props.isReserved ?? false,
    isReserving: props.isReserving ?? false,
    isSoldOut: props.isSoldOut ?? false,
    isMissed: props.isMissed,
    isExtendable: props.isExtendable ?? false,
    canPayNow: props.canPayNow ?? false,
    canRateNow: props.canRateNow ?? false,
    canGoToPaymentDetails: props.canGoToPaymentDetails ?? false,
    canGoToReceipt: props.canGoToReceipt ?? false,
  };
  // Fields are listed one by one, so a new action or input must be added here as well as to the
  // types; an optional one that is forgotten compiles and leaves its button disabled. The
  // countdown's seconds stay out, so a tick alone does not change the props of the memoised ladder
  // as long as the callers keep the same action functions.
  const button: ActiveDealBottomButtonInputs = {
    deal: props.deal,
    ...flags,
    soldOutOrMissedButtonLabel: props.soldOutOrMissedButtonLabel,
    reservationType: props.reservationType ?? 'buyNow',
    notifyStatus: props.notifyStatus ?? 'notEnabled',
    onAddToCartPressed: props.onAddToCartPressed,
    onBuyNowPressed: props.onBuyNowPressed,
    onPayNowPressed: props.onPayNowPressed,
    onRateNowPressed: props.onRateNowPressed,
    onClaimPressed: props.onClaimPressed,
    onPaymentDetailsPressed: props.onPaymentDetailsPressed,
    onReceiptPressed: props.onReceiptPressed,
    onExtendPressed: props.onExtendPressed,
    onSoldOutOrMissedPressed: props.onSoldOutOrMissedPressed,
    onNotifyMePressed: props.onNotifyMePressed,
    buyNowOnly: false,
    oldStyle: false,
  };
  // Carries the seconds and the reservation, which the ladder does not take. The label, the
  // reservation type and the notify status are left out because nothing in the sheet's layout
  // reads them.
  const layout: ActiveDealBottomBarLayout = {
    deal: props.deal,
    reservation: props.reservation,
    ...flags,
    secondsLeft: props.secondsLeft,
    secondsLeftTitle: props.secondsLeftTitle,
    openCartCallback: props.openCartCallback,
    onBuyNowPressed: props.onBuyNowPressed,
    onPayNowPressed: props.onPayNowPressed,
    expandableController: props.expandableController,
    onCollapsedSizeChanged: props.onCollapsedSizeChanged,
    topInset: props.topInset,
  };
  return { button, layout };
}
