import type { ImageContentFit } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Easing, Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssColor } from '../../theme/colors';
import { useLayoutSize } from '../../theme/GradientBox';
import { LazyCommonNetworkImage } from '../../theme/LazyCommonNetworkImage';
import { useLoopingAnimation } from '../../theme/useLoopingAnimation';
import { ASSET_SCHEME, bundledPicture } from './bundledPictures';

const PLACEHOLDER_GREY = 0xffe6e6e8;
const SWEEP_MS = 1500;
const SWEEP_COLORS = [
  PLACEHOLDER_GREY,
  PLACEHOLDER_GREY,
  0xffffffff,
  PLACEHOLDER_GREY,
  PLACEHOLDER_GREY,
].map(cssColor) as [string, string, ...string[]];
const SWEEP_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** A grey box under a white shine that sweeps from left to right, over and over. */
export function ShimmerSweep() {
  const { size, onLayout } = useLayoutSize();
  const sweep = useLoopingAnimation(Animated, SWEEP_MS, Easing.linear);
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-size.width, size.width],
  });
  return (
    <View testID="shimmer-placeholder" style={styles.placeholder} onLayout={onLayout}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={SWEEP_COLORS}
          locations={SWEEP_STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** A network picture that fades in over the placeholder once loaded; a failed one keeps it. */
export function ShimmerImageWidget(props: {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageContentFit;
  readonly testID?: string;
}) {
  // The placeholder fills this box, also while the picture's code is still on its way.
  return (
    <View testID={props.testID} style={[styles.clip, { width: props.width, height: props.height }]}>
      {props.url.startsWith(ASSET_SCHEME) ? (
        <BundledImage {...props} />
      ) : (
        <LazyCommonNetworkImage
          testID={props.testID === undefined ? undefined : `${props.testID}-picture`}
          imageUrl={props.url}
          width={props.width}
          height={props.height}
          fit={props.fit ?? 'cover'}
          fadeInDurationMs={500}
          loadingBuilder={() => <ShimmerSweep />}
          errorBuilder={() => <ShimmerSweep />}
        />
      )}
    </View>
  );
}

/** One of the app's own pictures; a name the app does not carry keeps the placeholder. */
function BundledImage(props: {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageContentFit;
  readonly testID?: string;
}) {
  const picture = bundledPicture(props.url);
  if (!picture) return <ShimmerSweep />;
  // Sized by its box, which keeps the picture's shape when only a width is given.
  const box: ViewStyle =
    props.width === undefined || props.height === undefined
      ? { width: props.width ?? '100%', aspectRatio: picture.aspectRatio }
      : { width: props.width, height: props.height };
  return (
    <View style={box}>
      <Image
        testID={props.testID === undefined ? undefined : `${props.testID}-picture`}
        source={picture.source}
        resizeMode={props.fit === 'contain' ? 'contain' : 'cover'}
        // A size of its own, or the web draws the file at its natural size.
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: cssColor(PLACEHOLDER_GREY),
    overflow: 'hidden',
  },
});
