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
import { lazyView } from '../routing/lazyScreen';
import { useVisibleFraction } from '../platform/visibility/VisibilityObserverContext';
import { AppText } from '../theme/AppText';
import { LazyCommonNetworkImage as CommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import { ThinDivider } from '../theme/layoutHelpers';
import type { ExpandableAnalytics } from './DealDetailsExpandableWidget';

// The product sheet's own parts that the expanded page lays out.

/** A titled section of the expanded sheet: the title with an optional element beside it, the
 * content, and a thin line under it. */
export function DealDetailsWidget(props: {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <AppText
          variant="titleMedium"
          numberOfLines={3}
          accessibilityLabel="Location name"
          style={[styles.black, styles.bold, styles.fill]}
        >
          {props.title}
        </AppText>
        {props.trailing}
      </View>
      {props.children}
      <ThinDivider />
    </View>
  );
}

/** Every picture of the product, one under another; a tap on one is logged. */
export const DealDetailsImagesWidget = memo(function DealDetailsImagesWidget(props: {
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  readonly width: number;
  readonly analyticsRepository: ExpandableAnalytics;
}) {
  const { deal, reservation, analyticsRepository } = props;
  const imageUrls = deal?.pictureUrls ?? reservation?.pictureUrls ?? [];
  if (imageUrls.length === 0) return null;
  const tapped = () => {
    if (deal) void analyticsRepository.logDealPageClickOnElement(deal, 'image');
    else if (reservation) {
      void analyticsRepository.logReservationPageClickOnElement(reservation, 'image');
    }
  };
  return (
    <View accessibilityLabel="Product images" testID="deal-details-images">
      {imageUrls.map((url, i) => (
        <Pressable key={`${i}:${url}`} onPress={tapped} testID="deal-details-image">
          <CommonNetworkImage
            imageUrl={url}
            width={props.width}
            height={props.width / 0.75}
            fit="contain"
            fadeInDurationMs={500}
          />
        </Pressable>
      ))}
    </View>
  );
});

/** The prices other shops ask; a row with a link opens it outside the app. Seen whole, logged. */
export const ScrapedPrices = memo(function ScrapedPrices(props: {
  readonly deal: Deal;
  readonly analyticsRepository: ExpandableAnalytics;
  readonly openLink: (link: string) => void;
}) {
  const text = useTextPair();
  const ref = useRef<View>(null);
  const { deal, analyticsRepository } = props;
  useVisibleFraction(ref, (fraction) => {
    if (fraction === 1) void analyticsRepository.logDealPageElementSeen(deal, 'priceComparison');
  });
  return (
    <View
      ref={ref}
      nativeID={`deal-${deal.id}-price-comparison`}
      testID="scraped-prices"
      style={styles.prices}
    >
      <View style={styles.divider} />
      <AppText variant="titleMedium" numberOfLines={1} style={[styles.black, styles.bold]}>
        {text('Price comparison', '價格比較')}
      </AppText>
      {deal.scrapedPrices.map((price, i) => {
        const { link } = price;
        const open =
          link === undefined
            ? undefined
            : () => {
                void analyticsRepository.logDealPageClickOnElement(deal, 'priceComparison');
                props.openLink(link);
              };
        return (
          <Pressable
            key={i}
            disabled={open === undefined}
            onPress={open}
            style={styles.priceRow}
            testID="scraped-price"
          >
            <AppText variant="bodyMedium" style={[styles.black, styles.fill]}>
              {price.shopName}
            </AppText>
            <AppText variant="titleSmall" style={[styles.black, styles.bold]}>
              {price.scrapedPrice.shortFormat()}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

// The 3-D section's code, and its viewer's, load only for a deal that has a model.
const LazyDeal3dModelWidget = lazyView(
  () => import('../model3d/model3dViews'),
  'Deal3dModelWidget',
  () => null,
);

/** The product's 3-D model; nothing without a model address. */
export function Deal3dModelWidget(props: { readonly model3dUrl?: string }) {
  return props.model3dUrl ? <LazyDeal3dModelWidget model3dUrl={props.model3dUrl} /> : null;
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
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d3da' },
  priceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  black: { color: '#000000' },
  bold: { fontWeight: '700' },
  prices: { gap: 4 },
});
