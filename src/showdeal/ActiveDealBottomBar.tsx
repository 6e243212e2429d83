/*
 * Draws the product sheet of a deal or a reservation, collapsed or expanded, and the notify bar of
 * an upcoming deal. Each draw splits the props into inputs for the button ladder and inputs for
 * the layout, and the toggle controller's state picks the body that receives them. The collapsed
 * body reports its measured size and opens the sheet by swipe or arrow, logging first. The
 * expanded body gets a fixed bar with BUY NOW alone and, where the layout allows it, an action for
 * the map. Where both a deal and a reservation are given, the deal's values come first.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import type { CartState } from '../cart/CartState';
import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { black, cssColor, white } from '../theme/colors';
import { ContainerSemantics } from '../theme/ContainerSemantics';
import { LogoOrNameWidget } from '../theme/dealElements';
import { Background } from '../theme/gradientElements';
import { Icon } from '../theme/icons';
import { MeasureSize, type Size, type ToggleExpandableController } from '../theme/layoutHelpers';
import {
  type ActiveDealBottomBarLayout,
  type ActiveDealBottomBarProps,
  type ActiveDealBottomButtonInputs,
  activeDealBottomBarInputs,
} from './ActiveDealBottomBarInputs';
import { ActiveDealBottomButton } from './ActiveDealBottomButton';
import type { ExpandableAnalytics } from './DealDetailsExpandableWidget';
import { DealExpandedBodyWidget, useExpanded } from './DealExpandedBodyWidget';
import { PriceTag, PriceTagWithEarnedCoinsWidget } from './PriceTag';
import { SwipeDetectorWidget } from './productSheetParts';
import type { NotificationStatus } from './ShowDealState';
import { TimeBombWidget } from './TimeBombWidget';

/** The events the product sheet logs. */
export type SheetAnalytics = ExpandableAnalytics &
  Pick<AnalyticsRepository, 'logDealPageShowDetails' | 'logReservationPageShowDetails'>;

/** The map action is offered only where buying or paying can start from the map. */
export function isMapActionAvailable(layout: ActiveDealBottomBarLayout): boolean {
  // One flag that holds is enough to withhold the action. The last condition lets a sheet without
  // a reservation pass, so a plain live deal gives true, while a reservation must itself be
  // payable.
  return !(
    layout.isSoldOut ||
    layout.isMissed ||
    layout.isExtendable ||
    layout.canRateNow ||
    layout.canGoToPaymentDetails ||
    layout.canGoToReceipt ||
    layout.deal?.dealType === 'future' ||
    (layout.reservation !== undefined && !layout.reservation.canPayNow)
  );
}

/** The pickup map's button: pay a payable reservation, else buy the deal. */
export function onMapActionButtonPressed(
  layout: ActiveDealBottomBarLayout,
  analytics: Pick<AnalyticsRepository, 'logDealPageClickOnElement'>,
): void {
  // Paying comes first and returns, so one press never starts both a payment and a purchase, and
  // the payment path logs no map click. The flag is the one given in the sheet's props, not the
  // reservation's own canPayNow that isMapActionAvailable reads.
  if (layout.canPayNow) {
    layout.onPayNowPressed?.();
    return;
  }
  // Leaves before the callback: without a deal there is neither something to buy nor a subject for
  // the map event.
  if (layout.deal === undefined) return;
  layout.onBuyNowPressed?.();
  // The promise is deliberately not awaited, so the purchase does not wait for the log.
  void analytics.logDealPageClickOnElement(layout.deal, 'map');
}

/** Logs the opening of the details, for the deal or else the reservation. */
function logShowDetails(
  analytics: SheetAnalytics,
  deal: Deal | undefined,
  reservation: Reservation | undefined,
  bySwipe = false,
): void {
  // With both given, only the deal's event is sent; with neither, nothing is logged and the sheet
  // still opens.
  if (deal) void analytics.logDealPageShowDetails(deal, bySwipe);
  else if (reservation) void analytics.logReservationPageShowDetails(reservation, bySwipe);
}

/**
 * Adds to the sheet's own inputs what only the view needs. activeDealBottomBarInputs picks its
 * fields by name, so these three never reach the button or the layout.
 */
export interface ActiveDealBottomBarViewProps extends ActiveDealBottomBarProps {
  readonly cartState: CartState;
  readonly analyticsRepository: SheetAnalytics;
  readonly priceComparisonEnabled: boolean;
}

/** The product sheet: collapsed at the bottom of the page, or expanded over it. */
export const ActiveDealBottomBar = memo(function ActiveDealBottomBar(
  props: ActiveDealBottomBarViewProps,
) {
  // The split runs on every draw and is cheap, since it only copies fields and fills in defaults.
  // The countdown's seconds go to the layout and not to the button.
  const { button, layout } = activeDealBottomBarInputs(props);
  // The component is memoised and toggling the controller changes none of its props, so the switch
  // between the two bodies hangs on the value of this hook.
  const expanded = useExpanded(props.expandableController);
  const label = `Product bottom sheet: ${props.deal?.zuboraSku ?? '(no SKU)'} ${props.deal?.id ?? '(no deal)'}`;
  // The expanded bar copies the button inputs with buyNowOnly set, because there the button has
  // just half the width and a pair would not fit its place; the collapsed body keeps the pair.
  // Only the expanded sheet fills its parent. The map action is left undefined, rather than given
  // as a function that does nothing, when it is not available.
  return (
    <ContainerSemantics label={label} style={expanded ? styles.fill : undefined}>
      {expanded ? (
        <DealExpandedBodyWidget
          bottomBar={
            <DealDetailsBottomBarWidget
              button={{ ...button, buyNowOnly: true }}
              deal={layout.deal}
              reservation={layout.reservation}
              secondsLeftTitle={layout.secondsLeftTitle}
              secondsLeft={layout.secondsLeft}
              isSoldOut={layout.isSoldOut}
            />
          }
          expandableController={props.expandableController}
          topPadding={props.topInset}
          deal={layout.deal}
          reservation={layout.reservation}
          isReserving={layout.isReserving}
          openCartCallback={layout.openCartCallback}
          onMapActionPressed={
            isMapActionAvailable(layout)
              ? () => onMapActionButtonPressed(layout, props.analyticsRepository)
              : undefined
          }
          cartState={props.cartState}
          analyticsRepository={props.analyticsRepository}
          priceComparisonEnabled={props.priceComparisonEnabled}
        />
      ) : (
        <DealCollapsedBodyWidget
          button={button}
          deal={layout.deal}
          reservation={layout.reservation}
          isReserved={layout.isReserved}
          isMissed={layout.isMissed}
          secondsLeftTitle={layout.secondsLeftTitle}
          secondsLeft={layout.secondsLeft}
          onCollapsedSizeChanged={layout.onCollapsedSizeChanged}
          expandableController={props.expandableController}
          analyticsRepository={props.analyticsRepository}
        />
      )}
    </ContainerSemantics>
  );
});

export interface DealCollapsedBodyWidgetProps {
  readonly button: ActiveDealBottomButtonInputs;
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  readonly isReserved: boolean;
  readonly isMissed: boolean;
  readonly secondsLeftTitle?: string;
  readonly secondsLeft?: number;
  /**
   * Receives the size of the whole collapsed sheet, its button included, since the measuring view
   * wraps everything.
   */
  readonly onCollapsedSizeChanged: (size: Size) => void;
  /**
   * Must be the controller the parent sheet watches, or opening from here would not change the
   * body that is drawn.
   */
  readonly expandableController: ToggleExpandableController;
  readonly analyticsRepository: SheetAnalytics;
}

/** The collapsed sheet: brand, name, prices with the countdown, and the ladder. */
export function DealCollapsedBodyWidget(props: DealCollapsedBodyWidgetProps) {
  const { deal, reservation, expandableController, analyticsRepository } = props;
  // Returns a handler instead of acting at once: the swipe takes open(true) and the arrow
  // open(false), so they differ only in the bySwipe value that is logged.
  const open = (bySwipe: boolean) => () => {
    logShowDetails(analyticsRepository, deal, reservation, bySwipe);
    // This flips the state and does not set it. It opens the sheet because this body is drawn only
    // while the sheet is collapsed.
    expandableController.toggle();
  };
  // Each value falls back from the deal to the reservation on its own, so a deal without a brand
  // still shows the reservation's brand. The price tag gets isReserved only when there is a deal;
  // a page with a reservation alone passes false, whatever the prop says.
  return (
    <MeasureSize onChange={props.onCollapsedSizeChanged}>
      <SwipeDetectorWidget type="swipeUp" action={open(true)}>
        <View style={styles.collapsed} testID="deal-collapsed-body">
          <CollapsedHeader
            brand={deal?.brand ?? reservation?.brand}
            productName={deal?.product ?? reservation?.productName}
            showName={deal?.product !== undefined || reservation !== undefined}
            onOpen={open(false)}
          />
          <PriceTagWithEarnedCoinsWidget
            dealPrice={deal?.dealMoney ?? reservation?.dealMoney}
            originalPrice={deal?.originalMoney ?? reservation?.originalMoney}
            countdownLabel={props.secondsLeftTitle}
            countdownSeconds={props.secondsLeft}
            earnedCoins={deal?.earnedCoins ?? reservation?.earnedCoins}
            isReserved={deal === undefined ? false : props.isReserved}
            isMissed={props.isMissed}
          />
          <ActiveDealBottomButton {...props.button} />
        </View>
      </SwipeDetectorWidget>
    </MeasureSize>
  );
}

// Kept apart so the countdown's tick does not draw the brand and name again.
const CollapsedHeader = memo(function CollapsedHeader(props: {
  readonly brand?: string;
  readonly productName?: string;
  /**
   * True also for a reservation without a product name, which then draws an empty text. When false
   * no text is drawn, but the box around it keeps its minimum height.
   */
  readonly showName: boolean;
  /**
   * Left out of the memo's comparison, because a new function arrives on every draw and would
   * defeat it.
   */
  readonly onOpen: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.fill}>
        <LogoOrNameWidget
          name={props.brand}
          semanticsLabel={props.brand ? `Brand: ${props.brand}` : undefined}
        />
        <View style={styles.nameBox} testID="product-name-box">
          {props.showName ? (
            <AppText
              variant="titleMedium"
              numberOfLines={2}
              style={styles.black}
              accessibilityLabel={`Product name: ${props.productName ?? ''}`}
            >
              {props.productName ?? ''}
            </AppText>
          ) : null}
        </View>
      </View>
      <TransparentButton
        circular
        color={white}
        minimumHeight={40}
        minimumWidth={40}
        padding={0}
        accessibilityLabel="Show details"
        testID="show-details"
        onPressed={props.onOpen}
      >
        <Icon name="chevronRight" color={black} />
      </TransparentButton>
    </View>
  );
}, sameHeader);

// The open action is rebuilt on every draw and always does the same.
function sameHeader(
  a: { brand?: string; productName?: string; showName: boolean },
  b: { brand?: string; productName?: string; showName: boolean },
) {
  // Any further prop that the header draws must be compared here as well, or its changes will not
  // show. While this gives true, the header goes on using the onOpen of its last draw.
  return a.brand === b.brand && a.productName === b.productName && a.showName === b.showName;
}

/** The expanded page's fixed bottom bar: prices, the countdown and BUY NOW. */
export function DealDetailsBottomBarWidget(props: {
  /**
   * Expected with buyNowOnly set, as the sheet passes it; an add-to-cart deal would otherwise
   * squeeze two buttons into the right half.
   */
  readonly button: ActiveDealBottomButtonInputs;
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  readonly secondsLeftTitle?: string;
  readonly secondsLeft?: number;
  /**
   * Controls only the badge on the price. The button reads the sold-out flag in its own inputs.
   */
  readonly isSoldOut: boolean;
}) {
  const { deal, reservation } = props;
  // A title is required, and zero seconds hide the countdown: with a title, 30 shows it and 0 does
  // not. Seconds left undefined do not hide it, because only an exact 0 is tested.
  const showCountdown = props.secondsLeftTitle !== undefined && props.secondsLeft !== 0;
  // The left half holds the price and the countdown, the right half the button. The countdown's
  // box stays in place when it is empty, so the price does not move when the time runs out.
  return (
    <View style={styles.bottomBar} testID="deal-details-bottom-bar">
      <View style={styles.halves}>
        <View style={[styles.fill, styles.row]}>
          <View style={styles.wholePrice}>
            <PriceTag
              dealPrice={deal?.dealMoney ?? reservation?.dealMoney}
              originalPrice={deal?.originalMoney ?? reservation?.originalMoney}
              showSoldOutBadge={props.isSoldOut}
            />
          </View>
          <View style={styles.fill}>
            {showCountdown ? (
              <TimeBombWidget
                countdownLabel={props.secondsLeftTitle}
                countdownSeconds={props.secondsLeft}
              />
            ) : null}
          </View>
        </View>
        <View style={styles.fill}>
          <ActiveDealBottomButton {...props.button} />
        </View>
      </View>
    </View>
  );
}

/** The notify bar of an upcoming deal, in place of the product sheet. */
export function FutureDealBottomBar(props: {
  /**
   * Handed to the button only in the NOTIFY ME state; the waiting button gets no press action at
   * all.
   */
  readonly action?: () => void;
  readonly status: NotificationStatus;
}) {
  const text = useTextPair();
  // Both states share one button without an action, so a second press cannot ask again. While
  // enabling, the text is empty and the spinner stands in for it; once enabled, the confirmation
  // appears. Other statuses fall through to NOTIFY ME.
  const waiting = props.status === 'enabling' || props.status === 'enabled';
  return (
    <Background.dark>
      <View style={styles.futureBar} testID="future-deal-bar">
        {waiting ? (
          <TransparentButton
            minimumHeight={56}
            inProgress={props.status === 'enabling'}
            progressIndicatorColor={white}
            foregroundColor={white}
            disabledForegroundColor={white}
          >
            {props.status === 'enabled' ? text("I'LL NOTIFY YOU", 'Zubora會通知你') : ''}
          </TransparentButton>
        ) : (
          <TransparentButton.outlined minimumHeight={56} onPressed={props.action}>
            {text('NOTIFY ME', '提醒我')}
          </TransparentButton.outlined>
        )}
      </View>
    </Background.dark>
  );
}

/**
 * The name box has a minimum height of 48, so a short or absent name does not shrink the collapsed
 * sheet below that of the box. The two halves are equal because each child takes flex 1.
 */
const styles = StyleSheet.create({
  collapsed: { backgroundColor: cssColor(white), padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  fill: { flex: 1 },
  // The price keeps its whole width; the countdown beside it wraps into what is left.
  wholePrice: { flexShrink: 0, marginRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { minHeight: 48, justifyContent: 'center' },
  black: { color: '#000000' },
  bottomBar: {
    height: 82,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d0d3da',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  halves: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  futureBar: { padding: 16, paddingBottom: 24 },
});
