/*
 * Draws the page of a deal that has not started yet: a ring that fills as the start approaches,
 * with the picture, countdown and discount inside it, and the logo, category and distance below.
 * The ring turns the current time into a fraction through futureDealProgress and is a component of
 * its own, which keeps clock ticks out of the page body. Optional pieces such as the picture, logo
 * and distance are left out when their data is missing.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { deviceClock } from '../core/time/Clock';
import { useScreenNow } from '../core/time/ScreenTicker';
import type { Deal } from '../data/deals/model/Deal';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { LazyCommonNetworkImage as CommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import { GradientProgress } from '../theme/gradientGraphics';
import { FutureDealCountdown } from './Countdown';
import { DiscountLabel } from './PriceTag';

/**
 * Side of the square area and size of the ring alike, so the ring fills the area exactly around
 * the centred texts.
 */
const AREA = 240;

/**
 * How far the start's day has come towards the start: 0 at its midnight, 1 at the start. Before
 * that day begins the value is below zero, which the ring draws as empty.
 */
export function futureDealProgress(startTime: number, now: number): number {
  // Midnight is taken in the device's time zone. For a start at 18:00, noon gives 1 - 6/18, about
  // 0.67. The result is not clamped, so 21:00 gives about 1.17.
  const midnight = new Date(startTime);
  midnight.setHours(0, 0, 0, 0);
  return 1 - (startTime - now) / (startTime - midnight.getTime());
}

/** The coming-soon page of an upcoming deal. */
export const FutureDealBody = memo(function FutureDealBody(props: {
  readonly deal: Deal;
  /**
   * Arrives already formatted with its unit, and an empty string hides the line just as a missing
   * one does.
   */
  readonly distanceText?: string;
}) {
  const { deal, distanceText } = props;
  const text = useTextPair();
  // Undefined and zero both lead to no label, so the page does not advertise a discount of 0%.
  const discount = deal.discountFraction;
  // Within the area the order matters: later siblings are drawn on top, so the texts lie over the
  // ring and the ring over the picture. Picture and ring are positioned absolutely and take no
  // room from the texts.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="future-deal-body">
      <AppText variant="headlineMedium" style={styles.white}>
        {text('Coming soon', '即將呈現')}
      </AppText>
      <View style={styles.area}>
        {deal.imageUrl ? (
          <View style={styles.picture}>
            <CommonNetworkImage
              imageUrl={deal.imageUrl}
              testID="future-deal-picture"
              width={160}
              height={160}
              fit="scale-down"
              fadeInDurationMs={500}
            />
          </View>
        ) : null}
        {deal.startTime !== undefined ? <StartRing startTime={deal.startTime} /> : null}
        <View style={styles.centre}>
          <AppText variant="titleMedium" style={[styles.white, styles.bordered]}>
            {text('Starts in', '開始')}
          </AppText>
          {deal.startTime !== undefined ? <FutureDealCountdown startTime={deal.startTime} /> : null}
          {discount !== undefined && discount > 0 ? <DiscountLabel fraction={discount} /> : null}
        </View>
      </View>
      {deal.futureLogoUrl ? (
        <CommonNetworkImage
          imageUrl={deal.futureLogoUrl}
          width={160}
          height={48}
          fit="scale-down"
          fadeInDurationMs={0}
        />
      ) : null}
      {deal.category ? (
        <AppText variant="titleLarge" style={styles.white}>
          {deal.category}
        </AppText>
      ) : null}
      {distanceText ? (
        <AppText variant="bodyMedium" style={styles.faint}>
          {text(`You are ${distanceText} from this location`, `您離這個位置還有 ${distanceText} `)}
        </AppText>
      ) : null}
    </ScrollView>
  );
});

/** The ring redraws on the screen's ticks; the page around it does not. */
function StartRing(props: { readonly startTime: number }) {
  // Moving this hook up into the page would run the whole page at each tick, because memo does not
  // hold back updates from a component's own hooks.
  const now = useScreenNow(deviceClock);
  return (
    <View style={StyleSheet.absoluteFill}>
      <GradientProgress fraction={futureDealProgress(props.startTime, now)} size={AREA} />
    </View>
  );
}

/**
 * Growing the content to at least the screen's height gives the even spacing room to work, while
 * taller content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 24 },
  area: { width: AREA, height: AREA, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', gap: 8 },
  white: { color: '#ffffff' },
  bordered: {
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 1,
  },
  faint: { color: 'rgba(255, 255, 255, 0.5)' },
});
