import { memo, type ReactNode, useMemo, useRef } from 'react';
import {
  PanResponder,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import { AppText } from '../theme/AppText';
import { CommonNetworkImage } from '../theme/CommonNetworkImage';

// The product sheet's own parts that the expanded page lays out. The pickup map, the picture
// strip, the price comparison and the 3-D view are drawn here in their plainest form.

/** The pickup section: the shops of the deal (or the reservation's shop); a tap runs the map action. */
export const DealDetailsMapWidget = memo(function DealDetailsMapWidget(props: {
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  readonly isReserving: boolean;
  readonly onMapActionPressed?: () => void;
}) {
  const shops = props.reservation
    ? [props.reservation.pickupLocation]
    : [...(props.deal?.allNonSoldOutLocations.values() ?? [])];
  return (
    <Pressable
      testID="deal-details-map"
      accessibilityRole="button"
      disabled={props.isReserving}
      onPress={props.onMapActionPressed}
      style={styles.map}
    >
      {shops.map((shop, i) => (
        <AppText key={i} variant="bodyMedium" style={styles.grey}>
          {shop.name ?? shop.locationAddress}
        </AppText>
      ))}
    </Pressable>
  );
});

/** Every picture of the product, one under another. */
export const DealDetailsImagesWidget = memo(function DealDetailsImagesWidget(props: {
  readonly imageUrls: readonly string[];
  readonly width: number;
}) {
  return (
    <View accessibilityLabel="Product images" testID="deal-details-images">
      {props.imageUrls.map((url) => (
        <CommonNetworkImage
          key={url}
          imageUrl={url}
          width={props.width}
          height={props.width / 0.75}
          fit="contain"
          fadeInDurationMs={500}
        />
      ))}
    </View>
  );
});

/** The prices other shops ask, by shop. */
export const ScrapedPrices = memo(function ScrapedPrices(props: { readonly deal: Deal }) {
  return (
    <View testID="scraped-prices" style={styles.prices}>
      {props.deal.scrapedPrices.map((price, i) => (
        <AppText key={i} variant="bodyMedium" style={styles.black}>
          {`${price.shopName}  ${price.scrapedPrice.format()}`}
        </AppText>
      ))}
    </View>
  );
});

/** The product's 3-D model; nothing without a model address. */
export function Deal3dModelWidget(props: { readonly model3dUrl?: string }) {
  return props.model3dUrl ? <View testID="deal-3d-model" style={styles.model} /> : null;
}

export type SwipeType = 'swipeUp' | 'swipeDown';

/** A fling must be strictly faster than this, in logical pixels a second, to count. */
export const SWIPE_VELOCITY = 200;

/** Whether a drag that ended at this vertical velocity (negative upwards) is the swipe sought. */
export function isSwipe(type: SwipeType, velocityPerSecond: number): boolean {
  return type === 'swipeUp'
    ? velocityPerSecond < -SWIPE_VELOCITY
    : velocityPerSecond > SWIPE_VELOCITY;
}

/** Runs its action on a vertical fling in its direction over the child. */
export function SwipeDetectorWidget(props: {
  readonly type: SwipeType;
  readonly action: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  const actionRef = useRef(props.action);
  actionRef.current = props.action;
  const { type } = props;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dy) > 12 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
        // The responder's velocity is in pixels a millisecond.
        onPanResponderRelease: (_e, g) => {
          if (isSwipe(type, g.vy * 1000)) actionRef.current();
        },
      }),
    [type],
  );
  return (
    <View style={props.style} {...responder.panHandlers} testID={`swipe-detector-${type}`}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { padding: 16, borderRadius: 12, backgroundColor: '#f2f2f4', gap: 4 },
  black: { color: '#000000' },
  grey: { color: '#7f848f' },
  prices: { gap: 4 },
  model: { height: 240, backgroundColor: '#f2f2f4' },
});
