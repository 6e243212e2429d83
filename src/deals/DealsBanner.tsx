import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DealBanner } from '../data/banners/DealBanner';
import { useVisibleFraction } from '../platform/visibility/VisibilityObserverContext';
import { AppText } from '../theme/AppText';
import { CommonNetworkImage } from '../theme/CommonNetworkImage';
import { ShimmerPlaceholder } from '../theme/ShimmerPlaceholder';
import { DealsBannerCubit, type DealsBannerServices } from './DealsBannerCubit';

const RADIUS = 16;
/** The home's side padding: a banner spans the page less both sides. */
export const BANNER_SIDE_PADDING = 16;

/**
 * One home banner: its title and picture, counted as seen and opened on a tap by its own
 * holder. Built once per banner; neither the holder's state nor scrolling draws it again.
 */
export const DealsBanner = memo(function DealsBanner(props: {
  readonly banner: DealBanner;
  readonly services: DealsBannerServices;
}) {
  const [cubit] = useState(() => new DealsBannerCubit(props.banner, props.services));
  useEffect(() => () => void cubit.close(), [cubit]);
  const row = useRef<View>(null);
  const pictureWidth = useWindowDimensions().width - 2 * BANNER_SIDE_PADDING;
  useVisibleFraction(row, (fraction) => cubit.onBannerVisibility(fraction));

  if (props.banner.variant === 'loading') {
    return (
      <View testID="banner-placeholder">
        <ShimmerPlaceholder width="60%" height={20} borderRadius={8} />
        <View style={styles.gap} />
        <View style={[styles.picture, { aspectRatio: cubit.aspectRatio }]}>
          <ShimmerPlaceholder height={1000} borderRadius={RADIUS} />
        </View>
      </View>
    );
  }
  return (
    <View ref={row} testID={`banner-${props.banner.id}`}>
      <AppText variant="titleLarge" style={styles.title}>
        {cubit.title}
      </AppText>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={cubit.title}
        onPress={() => cubit.onBannerClick()}
        style={({ pressed }) => [
          styles.picture,
          { aspectRatio: cubit.aspectRatio, opacity: pressed ? 0.8 : 1 },
        ]}
        testID={`banner-${props.banner.id}-picture`}
      >
        <CommonNetworkImage
          imageUrl={cubit.imageUrl.trim()}
          width={pictureWidth}
          height={pictureWidth / cubit.aspectRatio}
          fit="cover"
          fadeInDurationMs={500}
          loadedBuilder={(image) => (
            <ReportShown
              onShown={() => {
                if (cubit.state === 'loading') cubit.onDealBannerImageLoadingStarted();
              }}
            >
              {image}
            </ReportShown>
          )}
          loadingBuilder={() => <ShimmerPlaceholder height={1000} borderRadius={RADIUS} />}
          errorBuilder={() => <ShimmerPlaceholder height={1000} borderRadius={RADIUS} />}
        />
      </Pressable>
    </View>
  );
});

/** Tells once, when mounted, that the picture it wraps is on screen. */
function ReportShown(props: { readonly onShown: () => void; readonly children: ReactElement }) {
  const { onShown } = props;
  useEffect(onShown, [onShown]);
  return props.children;
}

const styles = StyleSheet.create({
  title: { fontWeight: '600', color: '#000', textAlign: 'left' },
  gap: { height: 8 },
  picture: { width: '100%', borderRadius: RADIUS, overflow: 'hidden' },
});
