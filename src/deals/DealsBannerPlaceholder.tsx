import { StyleSheet, View } from 'react-native';

import { ShimmerPlaceholder } from '../theme/ShimmerPlaceholder';
import { BANNER_RADIUS, BANNER_SIDE_PADDING } from './dealsHomeLayout';

export const dealsHomeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: BANNER_SIDE_PADDING, paddingTop: 12 },
});

/** A banner row still loading: a shimmering title and picture. */
export function DealsBannerPlaceholder({ aspectRatio }: { readonly aspectRatio: number }) {
  // The shimmer is far taller than needed; the box around it sets the height and clips the rest.
  // At a width of 300 and an aspect ratio of 2, 150 of the 1000 show.
  return (
    <View testID="banner-placeholder">
      <ShimmerPlaceholder width="60%" height={20} borderRadius={8} />
      <View style={styles.gap} />
      <View style={[styles.picture, { aspectRatio }]}>
        <ShimmerPlaceholder height={1000} borderRadius={BANNER_RADIUS} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  picture: { width: '100%', borderRadius: BANNER_RADIUS, overflow: 'hidden' },
});
