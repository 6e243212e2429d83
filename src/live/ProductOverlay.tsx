/*
 * Shows the deal on sale as a pressable row of picture, brand, product name and discounted price
 * on a dark translucent card. It holds no state: the deal comes in as a prop, and a tap goes
 * straight back out through onPressed. Being memoised, it renders again when one of those two
 * props changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Deal } from '../data/deals/model/Deal';
import { AppText } from '../theme/AppText';
import { BlurredContainer } from '../theme/badges';
import { DiscountedPrice } from '../theme/dealElements';
import { LazyCommonNetworkImage } from '../theme/LazyCommonNetworkImage';

const PICTURE_SIZE = 64;
const PICTURE_FADE_MS = 500;

/** The compact card of the deal on sale, over the chat; a tap opens the full card. */
export const ProductOverlay = memo(function ProductOverlay(props: {
  readonly deal: Deal;
  /**
   * Pass a stable function: memo compares props by identity, so a new closure on each parent
   * render would draw the card again.
   */
  readonly onPressed: () => void;
}) {
  const { deal } = props;
  return (
    <Pressable
      onPress={props.onPressed}
      accessibilityRole="button"
      accessibilityLabel="Product"
      testID="live-product-overlay"
    >
      <BlurredContainer color={0x66000000} borderRadius={12} style={styles.card}>
        <View style={styles.picture}>
          <LazyCommonNetworkImage
            imageUrl={deal.imageUrl}
            width={PICTURE_SIZE}
            height={PICTURE_SIZE}
            fadeInDurationMs={PICTURE_FADE_MS}
          />
        </View>
        <View style={styles.texts}>
          <AppText variant="titleSmall" numberOfLines={1} style={styles.brand}>
            {deal.brand ?? ''}
          </AppText>
          <AppText variant="bodyMedium" numberOfLines={1} style={styles.product}>
            {deal.product ?? ''}
          </AppText>
          <DiscountedPrice dealMoney={deal.dealMoney} onDarkBackground />
        </View>
      </BlurredContainer>
    </Pressable>
  );
});

/**
 * The picture box has the image's own size and clips it to rounded corners. The texts take the
 * remaining width, and their zero minimum lets long names be cut to one line.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0 },
  brand: { color: '#ffffff', fontWeight: '700' },
  product: { color: 'rgba(255, 255, 255, 0.7)' },
});
