/*
 * Draws one banner row and passes what happens to it on to a holder that lives as long as the row.
 * Visibility reports and taps go straight to the holder, which does the counting and the link
 * opening. The row reads the holder's values but does not subscribe to its state, so a state
 * change causes no new drawing.
 */
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DealBanner } from '../data/banners/DealBanner';
import { useVisibleFraction } from '../platform/visibility/VisibilityObserverContext';
import { AppText } from '../theme/AppText';
import { LazyCommonNetworkImage as CommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import { ShimmerPlaceholder } from '../theme/ShimmerPlaceholder';
import { DealsBannerCubit, type DealsBannerServices } from './DealsBannerCubit';
import { DealsBannerPlaceholder } from './DealsBannerPlaceholder';
import { BANNER_RADIUS as RADIUS, BANNER_SIDE_PADDING } from './dealsHomeLayout';

/**
 * One home banner: its title and picture, counted as seen and opened on a tap by its own
 * holder. Built once per banner; neither the holder's state nor scrolling draws it again.
 */
export const DealsBanner = memo(function DealsBanner(props: {
  readonly banner: DealBanner;
  readonly services: DealsBannerServices;
}) {
  // The initialiser runs once per mounted row, so the holder keeps the banner it was first given.
  // A row that should show another banner needs a new mount, for example through a different key.
  const [cubit] = useState(() => new DealsBannerCubit(props.banner, props.services));
  // Closing on unmount cancels a pending count, so a row that disappears after 300 ms is not
  // reported as seen.
  useEffect(() => () => void cubit.close(), [cubit]);
  const row = useRef<View>(null);
  const pictureWidth = useWindowDimensions().width - 2 * BANNER_SIDE_PADDING;
  useVisibleFraction(row, (fraction) => cubit.onBannerVisibility(fraction));

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (props.banner.variant === 'loading') {
    return <DealsBannerPlaceholder aspectRatio={cubit.aspectRatio} />;
  }
  // The picture's size is worked out from the window, not measured: at 300 wide with an aspect
  // ratio of 2, the image is asked for at 150 high.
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
                // The effect that calls this runs again when it is given a new function, so the
                // state check keeps success from being emitted twice.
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
