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
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { LazyCommonNetworkImage as CommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import { globalShop, pickupTitle } from './pickupTitle';

// The product sheet's own parts that the expanded page lays out. The pickup map, the picture
// strip, the price comparison and the 3-D view are drawn here in their plainest form.

/** The pickup section: its title, the pay-or-see-all button and the shops; taps run the map action. */
export const DealDetailsMapWidget = memo(function DealDetailsMapWidget(props: {
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  readonly isReserving: boolean;
  readonly onMapActionPressed?: () => void;
}) {
  const text = useTextPair();
  const { deal, reservation, onMapActionPressed } = props;
  const global = globalShop(deal) !== undefined;
  // Nothing reacts for a global shop or while the deal is being reserved.
  const action = global || props.isReserving ? undefined : onMapActionPressed;
  const shops = reservation
    ? [reservation.pickupLocation]
    : [...(deal?.allNonSoldOutLocations.values() ?? [])];
  const buttonLabel = reservation?.canPayNow
    ? text('Pay now', '立即付款')
    : text('See all', '查看所有');
  return (
    <View testID="deal-details-map" style={styles.section}>
      <View style={styles.titleRow}>
        <AppText
          variant="titleMedium"
          numberOfLines={3}
          accessibilityLabel="Location name"
          style={[styles.black, styles.fill]}
        >
          {pickupTitle(deal, reservation, text)}
        </AppText>
        {!global && onMapActionPressed ? (
          <Pressable
            accessibilityRole="button"
            onPress={action}
            style={styles.mapButton}
            testID="map-button"
          >
            <AppText variant="titleSmall" style={styles.grey}>
              {buttonLabel}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      {global ? null : (
        <Pressable
          accessibilityLabel="Map"
          onPress={action}
          style={styles.map}
          testID="deal-details-map-preview"
        >
          {shops.map((shop, i) => (
            <AppText key={i} variant="bodyMedium" style={styles.grey}>
              {shop.name ?? shop.locationAddress}
            </AppText>
          ))}
        </Pressable>
      )}
    </View>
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

/** The prices other shops ask; a row with a link opens it outside the app. */
export const ScrapedPrices = memo(function ScrapedPrices(props: {
  readonly deal: Deal;
  readonly onLinkPressed: (link: string) => void;
}) {
  const text = useTextPair();
  return (
    <View testID="scraped-prices" style={styles.prices}>
      <View style={styles.divider} />
      <AppText variant="titleMedium" numberOfLines={1} style={styles.black}>
        {text('Price comparison', '價格比較')}
      </AppText>
      {props.deal.scrapedPrices.map((price, i) => {
        const { link } = price;
        return (
          <Pressable
            key={i}
            disabled={link === undefined}
            onPress={link === undefined ? undefined : () => props.onLinkPressed(link)}
            style={styles.priceRow}
            testID="scraped-price"
          >
            <AppText variant="bodyMedium" style={[styles.black, styles.fill]}>
              {price.shopName}
            </AppText>
            <AppText variant="titleSmall" style={styles.black}>
              {price.scrapedPrice.shortFormat()}
            </AppText>
          </Pressable>
        );
      })}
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
  section: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mapButton: {
    minWidth: 80,
    minHeight: 32,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#d0d3da',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d3da' },
  priceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  map: { padding: 16, borderRadius: 12, backgroundColor: '#f2f2f4', gap: 4 },
  black: { color: '#000000' },
  grey: { color: '#7f848f' },
  prices: { gap: 4 },
  model: { height: 240, backgroundColor: '#f2f2f4' },
});
