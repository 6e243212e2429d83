/*
 * Draws the pick-up page for one shop's card: a bar with a close button, then either a spinner
 * while no card is given or the list of orders with their checkboxes and a scan button. It holds
 * no selection of its own: ticks arrive through the props, taps go out through the callbacks, and
 * the counts are worked out again on each render. The one state kept here is the measured height
 * of the list, which the shared transition value uses to slide the list up from below.
 */
import { useState } from 'react';
import { ActivityIndicator, Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  CARD_GROUND,
  LightPageAppBar,
  ReservationCheckboxWidget,
  ReservationsGroupWidget,
  reservationKey,
  ShopHeader,
  ToPayWidget,
} from '../cart/itemViews';
import type { ReservationsSelectionState } from '../cart/ReservationsSelectionState';
import type { ShopReservations } from '../cart/ShopReservations';
import type { Stream } from '../core/streams/Stream';
import type { Reservation } from '../data/reservations/model/Reservation';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { AppText } from '../theme/AppText';
import { GradientButton } from '../theme/buttons';
import { cssColor } from '../theme/colors';
import { LightTheme } from '../theme/ThemeProvider';
import { tickedCount } from './tickedCount';

/**
 * Shared by the shop header and the top corners of the bottom panel, so both curves match.
 */
const CARD_RADIUS = 16;

export interface PickupItemsWidgetProps {
  /**
   * While this is undefined the page shows the spinner; the close button works in both cases.
   */
  readonly shopReservations?: ShopReservations;
  /**
   * Looked up by order id; only an entry that is exactly true shows as ticked, so a missing one
   * counts as unticked.
   */
  readonly reservationsSelectionState: ReservationsSelectionState;
  readonly onProductTick: (reservation: Reservation) => void;
  /**
   * Called without the wanted state, so the receiver has to decide whether a tap on the shop's
   * checkbox ticks or clears the orders.
   */
  readonly onShopTick: () => void;
  readonly onScanPressed: () => void;
  /** Told when a row's expiry changed, with the card's current orders. */
  readonly onExpiryChanged: (reservations: readonly Reservation[]) => void;
  /**
   * Runs from 0 to 1; the list moves only during the second half, and a value resting at 1 shows
   * it in place.
   */
  readonly transition: Animated.Value;
  readonly ticker: Stream<number>;
}

/** The items of one shop waiting for collection, their ticks, and the way to the QR scan. */
export function PickupItemsWidget(props: PickupItemsWidgetProps) {
  const pair = useTextPair();
  const navigator = useNavigator();
  return (
    <LightTheme>
      <View style={styles.page} testID="pickup-items">
        <LightPageAppBar
          title={pair('Pick up your items', '領取產品')}
          onClose={() => navigator.pop()}
        />
        {props.shopReservations ? (
          <PickupList {...props} shopReservations={props.shopReservations} />
        ) : (
          <View style={styles.center}>
            <ActivityIndicator testID="pickup-loading" />
          </View>
        )}
      </View>
    </LightTheme>
  );
}

/**
 * Mounted only once a card exists, which is why the card is required here although it is optional
 * in the page's own props.
 */
function PickupList(
  props: PickupItemsWidgetProps & { readonly shopReservations: ShopReservations },
) {
  const localizations = useAppLocalizations();
  // Stays 0 until the first layout. Until then both ends of the slide are 0, so the list is not
  // shifted; the layout event then brings the real distance.
  const [height, setHeight] = useState(0);
  const card = props.shopReservations;
  const selection = props.reservationsSelectionState;
  // Both numbers feed the count text, the shop checkbox and the scan button, so the three agree.
  // With 3 orders, 0 ticked leaves the shop box clear and the button without a handler, 2 ticked
  // makes the box partial, and 3 ticked makes it fully selected.
  const { ticked, total } = tickedCount(card, selection);
  // With a height of 600 the list sits 600 lower, a full height down, until the transition reaches
  // 0.5, then eases to 0 at 1. Clamping holds it at 600 before the halfway point instead of
  // pushing it further away.
  const slide = props.transition.interpolate({
    inputRange: [0.5, 1],
    outputRange: [height, 0],
    easing: Easing.bezier(0.4, 0, 0.2, 1),
    extrapolate: 'clamp',
  });
  // The height is measured on the same view that is moved. This does not feed back into itself,
  // because a transform leaves the layout size unchanged.
  return (
    <Animated.View
      style={[styles.fill, { transform: [{ translateY: slide }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <View style={styles.countRow}>
          <AppText style={styles.subtitle}>
            {localizations?.confirmationPickupItemsSubtitle ?? 'Select items you want to collect'}
          </AppText>
          <AppText style={styles.count} testID="pickup-count">
            {localizations?.confirmationItemsSelectedCount(ticked, total) ??
              `${ticked} of ${total} selected`}
          </AppText>
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <ReservationsGroupWidget
            testID={`pickup-shop-${card.locationId}`}
            header={
              <ShopHeader
                card={card}
                radius={CARD_RADIUS}
                checkbox={
                  <ReservationCheckboxWidget
                    selected={ticked > 0}
                    partial={ticked > 0 && ticked < total}
                    onChanged={props.onShopTick}
                    testID="pickup-shop-checkbox"
                  />
                }
              />
            }
            items={card.reservations.map((r, i) => (
              <ToPayWidget
                key={reservationKey(r)}
                reservation={r}
                ticker={props.ticker}
                ignorePaymentDeadline
                countdownLabel={localizations?.cartTimeForPickUp ?? 'Time left for pick up'}
                showDivider={i < card.reservations.length - 1}
                onStatusChanged={() => props.onExpiryChanged(card.reservations)}
                checkbox={
                  <ReservationCheckboxWidget
                    selected={selection.get(r.orderId) === true}
                    onChanged={() => props.onProductTick(r)}
                    testID={`pickup-checkbox-${r.orderId}`}
                  />
                }
              />
            ))}
          />
        </ScrollView>
        <View style={styles.panel}>
          <AppText style={styles.hint}>
            {localizations?.confirmationScanQrCodeHint ??
              'Scan the QR code placed in store and enjoy your purchase!'}
          </AppText>
          <GradientButton.violetWithDisabledStateBackground
            accessibilityLabel="Scan QR code"
            testID="pickup-scan"
            onPressed={ticked >= 1 ? props.onScanPressed : undefined}
          >
            {localizations?.confirmationScanQrCode ?? 'SCAN QR CODE'}
          </GradientButton.violetWithDisabledStateBackground>
        </View>
      </SafeAreaView>
    </Animated.View>
  );
}

/**
 * Both the page and the list's containers need flex 1: the scroll view takes the height left
 * between the count row and the panel, which keeps the scan button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(CARD_GROUND) },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  countRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  subtitle: { color: '#7f848f', flexShrink: 1 },
  count: { color: '#000', fontWeight: '600' },
  list: { padding: 16 },
  panel: {
    backgroundColor: '#fff',
    padding: 16,
    gap: 12,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  hint: { textAlign: 'center', color: '#000' },
});
