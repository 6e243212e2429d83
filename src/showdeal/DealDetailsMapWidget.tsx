/*
 * Builds the pickup section from a deal, a reservation or both. A global shop shows neither map
 * nor row, a reservation shows its own shop, and a deal alone shows a map of the shops that still
 * have stock. The button and the map preview share one action, which is switched off as a whole
 * while reserving. The shopper's position comes from the shared deal map state, so a new position
 * updates the pins or the distance.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import { useTextPair } from '../l10n/TextPair';
import { LocationItemWidget } from '../option-location/OptionLocationRows';
import { useDealMapState } from '../pickup-map/DealMapCubitContext';
import { ThemedGoogleMap } from '../pickup-map/ThemedGoogleMap';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { RedemptionDeadlineWidget } from '../theme/dealElements';
import { DistanceFormatter } from '../theme/DistanceFormatter';
import { ThinDivider } from '../theme/layoutHelpers';
import { globalShop, pickupTitle } from './pickupTitle';
import { DealDetailsWidget } from './productSheetParts';

export interface DealDetailsMapWidgetProps {
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  /**
   * While true, taps on the button and the map do nothing, though both stay in place.
   */
  readonly isReserving: boolean;
  /** Given only where the ladder offers buying or paying from the map. */
  readonly onMapActionPressed?: () => void;
}

/** The pickup section: its title, the pay-or-see-all button, the shops and the last day to collect. */
export const DealDetailsMapWidget = memo(function DealDetailsMapWidget(
  props: DealDetailsMapWidgetProps,
) {
  const text = useTextPair();
  const { deal, reservation, onMapActionPressed } = props;
  // Looks at the deal alone, so a reservation passed without a deal is never treated as global and
  // always gets its shop row.
  const global = globalShop(deal) !== undefined;
  // Nothing reacts for a global shop or while the deal is being reserved.
  const action = global || props.isReserving ? undefined : onMapActionPressed;
  // The deal's deadline takes precedence. When neither has one, the row is left out altogether.
  const redemptionDeadline = deal?.redemptionDeadline ?? reservation?.redemptionDeadline;
  // Only the wording depends on the reservation; the callback is the same for both labels, so the
  // host decides what a tap leads to.
  const label = reservation?.canPayNow ? text('Pay now', '立即付款') : text('See all', '查看所有');
  // The button is shown according to `onMapActionPressed`, not `action`, so it does not vanish
  // while reserving. The content is chosen in order: global first, then reservation, then deal, so
  // a reservation hides the map even when a deal is present too.
  return (
    <View testID="deal-details-map">
      <DealDetailsWidget
        title={pickupTitle(deal, reservation, text)}
        trailing={
          !global && onMapActionPressed ? (
            <TransparentButton.outlined
              testID="map-button"
              onPressed={action ?? ignore}
              color={0}
              borderColor={0xffd0d3da}
              borderRadius={4}
              minimumWidth={80}
              minimumHeight={32}
            >
              <AppText variant="titleSmall" style={styles.grey}>
                {label}
              </AppText>
            </TransparentButton.outlined>
          ) : undefined
        }
      >
        {global ? null : reservation ? (
          <PickupLocationWidget reservation={reservation} />
        ) : deal ? (
          <MapPreview deal={deal} onPressed={action} />
        ) : null}
        {redemptionDeadline === undefined ? null : (
          <RedemptionDeadlineWidget redemptionDeadline={redemptionDeadline} />
        )}
      </DealDetailsWidget>
    </View>
  );
});

// The button keeps its enabled look while a tap would do nothing.
const ignore = () => undefined;

/** The deal's unsold shops and the shopper on a still map; the whole preview is one tap target. */
function MapPreview(props: { readonly deal: Deal; readonly onPressed?: () => void }) {
  // Undefined until a position is known; the map then shows the shops alone.
  const { currentLocation } = useDealMapState();
  // Follows the window, so the map is resized when it changes: a window 390 wide gives a map of
  // 340 by 200.
  const screen = useWindowDimensions();
  const { deal } = props;
  // Keeps the same list for as long as the deal is the same, so a new position or window size does
  // not hand the map a new set of shops.
  const shops = useMemo(() => deal.allNonSoldOutLocations, [deal]);
  // The inner view lets touches through, otherwise the map could take them before the surrounding
  // `Pressable`. `zoomOffset` brings the camera one step closer than the plain fit around the
  // pins.
  return (
    <Pressable
      accessibilityLabel="Map"
      onPress={props.onPressed}
      style={styles.map}
      testID="deal-details-map-preview"
    >
      <View pointerEvents="none">
        <ThemedGoogleMap
          testID="deal-page-map"
          shopLocations={shops}
          currentLocation={currentLocation?.coordinates}
          onLocationTapped={ignore}
          highlightedLocationIds={NONE}
          zoomOffset={1}
          gesturesEnabled={false}
          backgroundColor="transparent"
          mapSize={{ width: screen.width - 50, height: 200 }}
          screenSize={{ width: screen.width, height: screen.height }}
        />
      </View>
    </Pressable>
  );
}

/**
 * One shared empty list, so the map gets the same value on every render.
 */
const NONE: readonly string[] = [];

/** The reserved shop with the shopper's distance to it, and the note that it is in the bag. */
function PickupLocationWidget({ reservation }: { readonly reservation: Reservation }) {
  const text = useTextPair();
  // Without a position there is no distance to show, and the row appears with the shop alone.
  const { currentLocation } = useDealMapState();
  const shop = reservation.pickupLocation;
  return (
    <View style={styles.pickup} testID="reserved-pickup-location">
      <LocationItemWidget
        shopLocation={shop}
        distance={DistanceFormatter.distanceBetweenOrNull(
          shop.coordinates,
          currentLocation?.coordinates,
        )}
        selected={false}
        soldOut={false}
        margins={NO_MARGINS}
      />
      <ThinDivider />
      <AppText variant="bodyLarge" numberOfLines={2} style={styles.grey}>
        {text('This item is already added to your shopping bag.', '此貨品已經在您的購物袋中')}
      </AppText>
    </View>
  );
}

/**
 * Kept outside the component so the row is given the same object each time.
 */
const NO_MARGINS = { horizontal: 0, vertical: 0 };

/**
 * `overflow: 'hidden'` is what makes the rounded corners of `map` clip the map inside it.
 */
const styles = StyleSheet.create({
  grey: { color: '#7f848f' },
  map: { borderRadius: 12, overflow: 'hidden' },
  pickup: { alignItems: 'stretch', gap: 8 },
});
